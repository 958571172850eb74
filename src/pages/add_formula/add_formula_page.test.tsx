import '../home/test_settings.ts';
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { HexColor } from '../../helpers/hex_color.ts';
import { goAddFormulaPage } from '../../helpers/route_builder.tsx';
import { FormulaCustomModel } from '../../model/FormulaCustomModel.ts';
import { UserModel } from '../../model/user_model.ts';
import { renderHome } from '../home/home_test_kit.tsx';
import type { AddFormulaArgs } from '../../widgets/formula_page_args.ts';

afterEach(cleanup);

/**
 * The constructor's blank strings leave no gap in the shown formula: the operators "-" and "+"
 * join the three filled values into "หน่วยบน - สิบล่าง + 4".
 */
const stored = new FormulaCustomModel('f1', 'เก็บไว้', '-', '', '', '+', 'หน่วยบน', 'สิบล่าง', '', '', '4', 'end');

const args = (over: Partial<AddFormulaArgs> = {}): AddFormulaArgs => ({
  model: FormulaCustomModel.empty(),
  isEdit: false,
  user: UserModel.fromMap({ uid: 'uid-1', id: 'somchai' }),
  formulaType: 'วินบน 8 ตัว',
  code: 'marlequin',
  title: 'มาร์ลีควิน',
  modeLar: false,
  color: new HexColor('e53935'),
  results: [],
  ...over,
});

async function open(over: Partial<AddFormulaArgs> = {}) {
  const home = renderHome(<span />, {});
  // Stays "pending" until the page closes, which tells a page that is still open from one closed
  // with undefined.
  let result: unknown = 'pending';
  act(() => {
    // Not awaited, because the promise settles when the page closes and awaiting it here would
    // hang the test.
    void goAddFormulaPage(home.navigator, args(over)).then((value) => (result = value));
  });
  await screen.findByRole('heading', { name: over.isEdit ? 'แก้ไขสูตร' : 'สร้างสูตร' }, LOADING);
  // The result is read through a function, since returning the variable itself would freeze it at
  // "pending".
  return { home, result: () => result };
}

// The page's code loads on first use, which can take a while on a busy machine.
const LOADING = { timeout: 15_000 };

const display = () => screen.getByLabelText('สูตร').textContent;

describe('AddFormulaPage', { timeout: 40_000 }, () => {
  it.each([
    ['back arrow', 'ย้อนกลับ'],
    ['close cross', 'ปิด'],
  ])('gives the opener no result when closed by the %s', async (_way, button) => {
    const { home, result } = await open();
    fireEvent.click(screen.getByRole('button', { name: button }));
    // Lets the promise callbacks run, so that the then in open has stored the result before it is
    // read.
    await act(async () => undefined);
    expect(result()).toBeUndefined();
    expect(home.navigator.pages).toHaveLength(0);
  });

  it('restarts an edited formula as a new one with its stored choices after "ล้างข้อมูล" and "ยืนยัน"', async () => {
    const { home, result } = await open({ model: stored, isEdit: true });
    expect(display()).toBe('หน่วยบน - สิบล่าง + 4');
    fireEvent.click(screen.getByRole('button', { name: 'ล้างข้อมูล' }));
    fireEvent.click(
      within(screen.getByRole('dialog', { name: 'ยืนยัน?' })).getByRole('button', { name: 'ยืนยัน' }),
    );
    await screen.findByRole('heading', { name: 'สร้างสูตร' }, LOADING);
    expect(result()).toBeUndefined();
    expect(home.navigator.pages).toHaveLength(1);
    expect(display()).toBe('หน่วยบน - สิบล่าง + 4');
  });

  it('changes nothing when the reset is cancelled', async () => {
    const { home, result } = await open();
    fireEvent.click(screen.getByRole('button', { name: 'เลขคำนวณ 1' }));
    fireEvent.click(
      within(screen.getByRole('list', { name: 'เลขคำนวณ 1' })).getByRole('button', { name: 'หลักสิบล่าง' }),
    );
    // The sheet of choices closes with a short slide.
    fireEvent.click(await screen.findByRole('button', { name: 'ล้างข้อมูล' }, LOADING));
    fireEvent.click(
      within(screen.getByRole('dialog', { name: 'ยืนยัน?' })).getByRole('button', { name: 'ยกเลิก' }),
    );
    // The pick replaced the first value and outlived the cancelled dialog; the other parts are
    // what an empty model starts with.
    expect(display()).toBe('สิบล่าง + ร้อยบน + 0');
    expect([result(), home.navigator.pages.length]).toEqual(['pending', 1]);
  });

  // After the preview the state held "*" while the picker still showed "* (คูณ)". The short form
  // marks no entry of the list, as a stored formula's do, until another pick.
  it('draws the pickers from the state after "ตัวอย่าง" and back', async () => {
    const { home } = await open();
    const picker = () => screen.getByRole('button', { name: 'สมการ 1' });
    const marked = () =>
      within(screen.getByRole('list', { name: 'สมการ 1' }))
        .getAllByRole('button')
        .filter((entry) => entry.getAttribute('aria-current') === 'true')
        .map((entry) => entry.textContent);
    fireEvent.click(picker());
    expect(marked()).toEqual(['+ (บวก)']);
    fireEvent.click(
      within(screen.getByRole('list', { name: 'สมการ 1' })).getByRole('button', { name: '* (คูณ)' }),
    );
    await waitFor(() => expect(screen.queryByRole('list', { name: 'สมการ 1' })).toBeNull(), LOADING);
    expect(picker().textContent).toBe('* (คูณ)');

    fireEvent.click(screen.getByRole('button', { name: 'ตัวอย่าง' }));
    await screen.findByRole('heading', { name: 'ตัวอย่าง วินบน 8 ตัว' }, LOADING);
    fireEvent.click(screen.getAllByRole('button', { name: 'ย้อนกลับ' }).at(-1)!);
    await waitFor(() => expect(home.navigator.pages).toHaveLength(1), LOADING);
    expect(display()).toBe('ร้อยบน * ร้อยบน + 0');
    expect(picker().textContent).toBe('*');
    fireEvent.click(picker());
    expect(marked()).toEqual([]);
    fireEvent.click(
      within(screen.getByRole('list', { name: 'สมการ 1' })).getByRole('button', { name: '* (คูณ)' }),
    );
    await waitFor(() => expect(picker().textContent).toBe('* (คูณ)'), LOADING);
    fireEvent.click(picker());
    expect(marked()).toEqual(['* (คูณ)']);
  });

  it('asks a guest to sign in instead of saving', async () => {
    await open({ user: UserModel.initialData() });
    // A name is filled in so that the missing account, not a missing name, decides the outcome.
    fireEvent.change(screen.getByLabelText('ชื่อสูตร'), { target: { value: 'ของแขก' } });
    fireEvent.click(screen.getByRole('button', { name: 'บันทึก' }));
    const dialog = await screen.findByRole('dialog', { name: 'กรุณาเข้าสู่ระบบ' }, LOADING);
    expect(within(dialog).getByRole('button', { name: 'เข้าสู่ระบบ' })).toBeTruthy();
  });
});
