/** Builders of draw lists for the batch's tests. */
import { KyrModel } from '../model/kyr_model.ts';

/**
 * One draw per spec, labelled "รอบที่ 01", "รอบที่ 02", ...: "507/38" is upper 507 and lower
 * 38; a marker ("ยกเลิก", "รอผล") fills both cells; "xxx" is a bot's awaited round (lower
 * "xx"); "" is an empty row.
 */
export function draws(...specs: string[]): KyrModel[] {
  return specs.map((spec, i) => {
    const label = `รอบที่ ${String(i + 1).padStart(2, '0')}`;
    if (spec === 'xxx') return new KyrModel(label, 'xxx', 'xx');
    const [upper, lower = upper] = spec.split('/');
    return new KyrModel(label, upper, lower);
  });
}

/** A seeded list of `count` draws with every kind of cell the batch meets, oldest first. */
export function mixedDraws(count: number, seed: number): KyrModel[] {
  let state = seed >>> 0;
  const next = (below: number): number => {
    state = (Math.imul(state, 1103515245) + 12345) >>> 0;
    return Math.floor((state / 2 ** 32) * below);
  };
  const digits = (length: number): string => Array.from({ length }, () => String(next(10))).join('');
  const specs: string[] = [];
  for (let i = 0; i < count; i++) {
    const roll = next(40);
    if (roll === 0) specs.push('ยกเลิก');
    else if (roll === 1) specs.push('รอผล');
    else if (roll === 2) specs.push('xxx');
    else if (roll === 3) specs.push(`${digits(4)}/${digits(2)}`);
    else if (roll === 4) specs.push(`${digits(3)}/`);
    else if (roll === 5) specs.push(`${digits(2)}/${digits(1)}`);
    else specs.push(`${digits(3)}/${digits(2)}`);
  }
  specs.push('รอผล');
  return draws(...specs);
}
