/*
 * Drives the menu controller through hand-made ports and checks which page, dialog or message each
 * tap leads to. The ports read the shared variables below at call time and write to two logs,
 * opened and counted, so a test sets the variables, taps a card and compares the logs with the
 * controller's fields. The beforeEach block refills the variables, which keeps one test's limit,
 * count or log out of the next.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setLogSink } from '../../utils/logger.ts';
import {
  CHASE_CARDS,
  CUSTOM_CARD,
  SINGLE_SET_CARDS,
  SPECIAL_CARD,
  type DrillMenuCard,
} from './drill_menu_cards.ts';
import { DrillMenuController, DrillMenuTexts, type DrillMenuPorts } from './drill_menu_controller.ts';

let limit: number;
/**
 * An Error here makes the count port reject instead of resolving with a number.
 */
let count: number | Error;
let builderResult: unknown;
let opened: string[];
let counted: string[];
/**
 * Runs inside the builder port, so a test can act while the builder counts as open.
 */
let whileBuilding: () => void;

/**
 * Returns a controller that is already started, because tap does nothing before start.
 */
function menu(uid = 'uid-1'): DrillMenuController {
  const ports: DrillMenuPorts = {
    info: async () => ({
      menuInfo: '<p>foot</p>',
      specialTitle: 'สูตรพิเศษ',
      specialDescription: '<p>about</p>',
    }),
    customLimit: async () => limit,
    countCustomFormulas: async (owner) => {
      counted.push(owner);
      if (count instanceof Error) throw count;
      return count;
    },
    openDrill: (card: DrillMenuCard) => opened.push(`drill ${card.actionText}`),
    openBuilder: async () => {
      opened.push('builder');
      whileBuilding();
      return builderResult;
    },
    openCustomResults: () => opened.push('own results'),
  };
  const controller = new DrillMenuController(ports, uid);
  controller.start();
  return controller;
}

// The defaults describe a user below the limit (3 of 10) whose builder closes without a save.
beforeEach(() => {
  setLogSink(() => undefined);
  limit = 10;
  count = 3;
  builderResult = undefined;
  opened = [];
  counted = [];
  whileBuilding = () => undefined;
});

describe('DrillMenuController: cards', () => {
  it('reads its texts when it starts', async () => {
    const controller = menu();
    // One microtask is enough: the info promise is already resolved, and its callback was queued
    // by start, ahead of this await.
    await Promise.resolve();
    expect(controller.info.specialTitle).toBe('สูตรพิเศษ');
  });

  it.each(Object.values(SINGLE_SET_CARDS))('opens the drill page for "$actionText"', async (card) => {
    await menu().tap(card);
    expect(opened).toEqual([`drill ${card.actionText}`]);
  });

  // Closing leaves chaseLength as it was, so the second tap has to overwrite the 3 with 5.
  it('opens the chase dialog with the tapped length, again after closing it', async () => {
    const controller = menu();
    await controller.tap(CHASE_CARDS[0]);
    expect([controller.chaseDialog, controller.chaseLength]).toEqual([true, 3]);
    controller.closeChaseDialog();
    await controller.tap(CHASE_CARDS[2]);
    expect([controller.chaseDialog, controller.chaseLength, controller.kindDialog]).toEqual([true, 5, false]);
  });

  // Closing the dialog resets kindDialog but leaves fullSet on.
  it('keeps the full set on for the normal dialog once the special card was tapped', async () => {
    const controller = menu();
    await controller.tap(SPECIAL_CARD);
    controller.closeKindDialog();
    await controller.tap(SPECIAL_CARD);
    expect([controller.kindDialog, controller.fullSet, controller.chaseDialog]).toEqual([true, true, false]);
  });

  it('does nothing once the page has closed', async () => {
    const controller = menu();
    controller.stop();
    await controller.tap(SINGLE_SET_CARDS.drill);
    await controller.tap(CHASE_CARDS[1]);
    expect([opened, controller.chaseDialog]).toEqual([[], false]);
  });
});

describe('DrillMenuController: own formulas', () => {
  // The limit itself is already too many: 9 of 10 opens the builder, 10 of 10 does not. With no
  // limit configured, 0 >= 0 holds, and the dialog value is 0, which must stay distinct from null
  // (no dialog).
  it.each<[string, number, number, unknown, string[], number | null]>([
    ['below the limit opens the builder', 10, 9, undefined, ['builder'], null],
    ['a save in the builder opens the own results', 10, 3, 'refresh', ['builder', 'own results'], null],
    ['at the limit shows the limit', 10, 10, 'refresh', [], 10],
    ['no limit configured shows a limit of 0', 0, 0, 'refresh', [], 0],
  ])('%s', async (_label, max, have, result, expected, dialog) => {
    [limit, count, builderResult] = [max, have, result];
    const controller = menu();
    await controller.tap(CUSTOM_CARD);
    expect(opened).toEqual(expected);
    expect(controller.limitDialog).toBe(dialog);
    expect(counted).toEqual(['uid-1']);
  });

  it('names the limit in the dialog text', () => {
    expect(DrillMenuTexts.limitText(0)).toBe('ลิมิตปัจจุบัน 0 สูตร');
  });

  it.each<[string, boolean]>([
    ['while counting', false],
    ['while the builder was open', true],
  ])('opens nothing more when the page closed %s', async (_label, inBuilder) => {
    builderResult = 'refresh';
    const controller = menu();
    // Set after menu() because it needs the controller; the port looks the variable up when the
    // builder opens.
    whileBuilding = () => controller.stop();
    const tap = controller.tap(CUSTOM_CARD);
    // The tap has run as far as its wait for the two reads, so stopping here lands between the
    // count's start and its result.
    if (!inBuilder) controller.stop();
    await tap;
    expect(opened).toEqual(inBuilder ? ['builder'] : []);
  });

  // The guest is turned away before anything is counted. After a failed count, checking must be
  // false again, or later taps on the card would be ignored.
  it.each<[string, string, number | Error, string]>([
    ['a guest is asked to sign in', '', 0, DrillMenuTexts.signInNeeded],
    ['a failed count says so', 'uid-1', new Error('unavailable'), DrillMenuTexts.loadFailed],
  ])('%s and nothing opens', async (_label, uid, have, text) => {
    count = have;
    const controller = menu(uid);
    await controller.tap(CUSTOM_CARD);
    expect(controller.message?.text).toBe(text);
    expect([opened, controller.limitDialog, controller.checking]).toEqual([[], null, false]);
  });
});
