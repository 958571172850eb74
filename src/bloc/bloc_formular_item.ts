/**
 * The full formula set of one kind: formula numbers `start` to `size` evaluated over one
 * lottery's draws, in normal or chase mode, without the formulas whose predictions repeat a
 * lower-numbered formula's unless the user keeps them as favourites.
 *
 * `runExpensiveOperation` builds the reply as `FormularModel` objects; the worker runs
 * `runExpensiveOperationPacked`, which keeps the same formulas in typed arrays.
 */
import { FormularModel } from '../model/formular_model.ts';
import type { KyrModel } from '../model/kyr_model.ts';
import { PackedBuilder } from './batch_builder.ts';
import { decodeRows } from './batch_decode.ts';
import { evaluateFormula, type FormulaCounters, newCounters } from './batch_evaluate.ts';
import { type BatchLayout, prepareBatchLayout } from './batch_layout.ts';
import { NO_VALUE, type FullSetPacked } from './batch_packed.ts';
import { type FullSetRequest, readFullSetRequest } from './batch_request.ts';
import { SignatureTable } from './batch_signature.ts';
import { FormulaValues } from './batch_values.ts';
import { chaseSignature } from './chase_signature.ts';
import { checkChaseLength } from './formula_errors.ts';
import { favoriteName } from './formula_sort.ts';

/** Receives the batch's diagnostic lines; by default they go nowhere. */
export type DebugSink = (line: string) => void;

const silent: DebugSink = () => {};

/** Per-request working state, reused from formula to formula. */
interface Scratch {
  readonly values: FormulaValues;
  readonly codes: Uint8Array;
  readonly counters: FormulaCounters;
}

function scratchFor(layout: BatchLayout): Scratch {
  return {
    values: new FormulaValues(layout),
    codes: new Uint8Array(layout.rowCount),
    counters: newCounters(),
  };
}

function fill(model: FormularModel, layout: BatchLayout, { values, codes, counters }: Scratch): void {
  values.load(model.start);
  evaluateFormula(layout, values, codes, 0, counters);
  model.results = decodeRows(layout, codes, 0);
  model.deng = counters.deng;
  model.dean = counters.dean;
  model.dub = counters.dub;
  if (layout.modeLar) {
    model.larCount = counters.larCount;
    model.larLast = counters.larLast === NO_VALUE ? '' : layout.valueTexts[counters.larLast];
  }
}

function evaluateInto(model: FormularModel, layout: BatchLayout): FormularModel {
  fill(model, layout, scratchFor(layout));
  return model;
}

/**
 * Normal mode: formula `model.start` over the draws, oldest first: a plain row for the draw
 * at position 0, a judged row per result draw, a next-round row (index 0, no texts) per
 * pending draw. Fills and returns `model`.
 */
export function getFormularForItem(
  model: FormularModel,
  inputs: readonly KyrModel[],
  kind: string,
): FormularModel {
  return evaluateInto(model, prepareBatchLayout(inputs, kind, false, 0));
}

/**
 * Chase mode: the prediction of formula `model.start` is renewed at positions
 * `modeLarCount` - 1, 2 * `modeLarCount` - 1, ... and held in between; the first pending
 * draw gets the rows still to come. Throws when `modeLarCount` is below 1.
 */
export function getFormularForItemModeLar(
  model: FormularModel,
  modeLarCount: number,
  inputs: readonly KyrModel[],
  type: string,
): FormularModel {
  checkChaseLength(modeLarCount);
  return evaluateInto(model, prepareBatchLayout(inputs, type, true, modeLarCount));
}

type CheckedRequest = ReturnType<typeof readFullSetRequest>;

function begin(request: unknown, debug: DebugSink): { checked: CheckedRequest; layout: BatchLayout } {
  debug('starting expensive operation');
  const checked = readFullSetRequest(request);
  debug(`inputs ${checked.inputs.length}`);
  debug(`type ${checked.type}`);
  const layout = prepareBatchLayout(checked.inputs, checked.type, checked.modeLar, checked.modeLarCount);
  return { checked, layout };
}

function isFavorite(n: number, checked: CheckedRequest, favorites: ReadonlySet<string>): boolean {
  return favorites.has(favoriteName(new FormularModel(n, 0, 0), '', checked.modeLar, checked.modeLarCount));
}

/**
 * Computes the request and completes with the kept formulas in ascending number. Rejects with
 * a `BatchError` when a request value has the wrong type or the chase length is below 1.
 */
export async function runExpensiveOperation(
  request: FullSetRequest,
  debug: DebugSink = silent,
): Promise<FormularModel[]> {
  const { checked, layout } = begin(request, debug);
  const favorites = new Set(checked.favorites);
  const taken = new Set<string>();
  const scratch = scratchFor(layout);
  const reply: FormularModel[] = [];
  for (let n = checked.start; n <= checked.size; n++) {
    const model = new FormularModel(n, 0, 0);
    fill(model, layout, scratch);
    const signature = chaseSignature(model, checked.formulaString);
    if (!taken.has(signature)) {
      taken.add(signature);
      reply.push(model);
    } else if (isFavorite(n, checked, favorites)) {
      reply.push(model);
    }
  }
  debug(`finished expensive operation ${reply.length}`);
  return reply;
}

/**
 * The same computation as `runExpensiveOperation`, the kept formulas packed into typed
 * arrays (`decodeFullSet` turns them into the same list). Throws a `BatchError` on a bad
 * request.
 */
export function runExpensiveOperationPacked(request: unknown, debug: DebugSink = silent): FullSetPacked {
  const { checked, layout } = begin(request, debug);
  const favorites = new Set(checked.favorites);
  const taken = new SignatureTable(layout, checked.formulaString);
  const builder = new PackedBuilder(layout, Math.floor(checked.size) - checked.start + 1);
  const values = new FormulaValues(layout);
  const counters = newCounters();
  // A formula whose repeat key was met before has a signature already taken: only a
  // favourite among such formulas needs its rows.
  const metKeys = new Set<string>();
  for (let n = checked.start; n <= checked.size; n++) {
    values.load(n);
    const key = values.repeatKey(taken.pieceIds);
    if (key !== null) {
      if (metKeys.has(key) && !isFavorite(n, checked, favorites)) continue;
      metKeys.add(key);
    }
    const at = builder.reserve();
    evaluateFormula(layout, values, builder.codes, at, counters);
    if (taken.take(builder.codes, at, builder.count) || isFavorite(n, checked, favorites))
      builder.keep(n, counters);
  }
  debug(`finished expensive operation ${builder.count}`);
  return builder.finish();
}
