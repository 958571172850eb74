/*
 * Renders the whole menu page and checks what a user sees and where the cards lead. Only the three
 * reads and the drill page opener are replaced; the controller, the dialogs and the route to the
 * builder are the real ones, so a click runs through all of them. Drill taps end up in the opened
 * array, while builder pages are looked up in the navigator that renderHome returns. The settings
 * import stands first so that it is evaluated before the modules under test.
 */
import '../home/test_settings.ts';
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { HexColor } from '../../helpers/hex_color.ts';
import { UserModel } from '../../model/user_model.ts';
import { renderHome } from '../home/home_test_kit.tsx';
import { FIXED_KINDS, PICK_KINDS, RUNNING_KINDS, WIN_KINDS } from './drill_menu_cards.ts';
import { DrillMenuPage, type GoDrillPage } from './drill_menu_page.tsx';

// Without unmounting, the screen queries would also find the cards of earlier tests.
afterEach(cleanup);

const user = UserModel.fromMap({ uid: 'uid-1', id: 'somchai', superVipServer: '3' });
const color = new HexColor('e53935');

/**
 * Renders the page for a user who has count formulas of a fixed limit of 10, and records each
 * drill call without its navigator argument.
 */
async function renderMenu(opened: unknown[][], count = 0, who = user) {
  const goDrillPage: GoDrillPage = (_navigator, ...args) => opened.push(args);
  const home = renderHome(
    <DrillMenuPage
      code="marlequin"
      title="มาร์ลีควิน"
      color={color}
      user={who}
      goDrillPage={goDrillPage}
      reads={{
        info: async () => ({
          menuInfo: '<p>ท้ายเมนู</p>',
          specialTitle: 'สูตรพิเศษ 19,800 สูตร',
          specialDescription: '<p>คำนวณทั้งหมด</p><img src=x onerror="alert(1)">',
        }),
        customLimit: async () => 10,
        countCustomFormulas: async () => count,
      }}
    />,
  );
  // Lets the info promise settle and the page render again; until then the special card has no
  // visible label, and the tests find it by that label.
  await act(async () => undefined);
  return home;
}

describe('DrillMenuPage', () => {
  it('shows the server, the configured texts sanitised, and the cards in their sections', async () => {
    await renderMenu([]);
    expect(screen.getByText('เซิฟเวอร์ 3')).toBeTruthy();
    expect(screen.getByText('ท้ายเมนู')).toBeTruthy();
    expect(screen.getByText('คำนวณทั้งหมด')).toBeTruthy();
    // The configured HTML above carries an onerror attribute, which must not reach the document.
    expect(document.querySelector('[onerror]')).toBeNull();
    // Reads the visible text in document order, so the lists below also fix the order of the
    // cards.
    const labels = (section: string) =>
      within(screen.getByRole('region', { name: section }))
        .getAllByRole('button')
        .map((button) => button.textContent);
    expect(labels('เลขชุดเดียว')).toEqual(['เจาะเลข', 'เลขวิ่ง เลขรูด', 'เลขวิน', 'เลขปัก', 'เลขคงที่']);
    expect(labels('สูตรพิเศษ')).toEqual(['สูตรพิเศษ 19,800 สูตร']);
    expect(labels('สูตรล่า')).toEqual(['ล่า 3 รอบ', 'ล่า 4 รอบ', 'ล่า 5 รอบ']);
    // The builder card stands outside the three sections.
    expect(screen.getByRole('button', { name: 'สร้างสูตรใช้เอง' })).toBeTruthy();
  });

  // The expected arguments follow GoDrillPage from code onwards. The first card groups no kinds
  // and passes an empty list.
  it.each<[string, readonly string[], string]>([
    ['เจาะเลข', [], 'เจาะเลข'],
    ['เลขวิ่ง เลขรูด', RUNNING_KINDS, 'เลขวิ่ง เลขรูด - ชุดเดียว'],
    ['เลขวิน', WIN_KINDS, 'เลขวิน - ชุดเดียว'],
    ['เลขปัก', PICK_KINDS, 'เลขปัก - ชุดเดียว'],
    ['เลขคงที่', FIXED_KINDS, 'เลขคงที่ - ชุดเดียว'],
  ])('opens the drill page from "%s" with its kinds and title', async (label, kinds, cardTitle) => {
    const opened: unknown[][] = [];
    await renderMenu(opened);
    fireEvent.click(screen.getByRole('button', { name: label }));
    expect(opened).toEqual([['marlequin', 'มาร์ลีควิน', color, kinds, cardTitle, user]]);
  });

  // A chase card preselects its own length, while the special card opens the same widget in the
  // normal mode. The heading holds the lottery code, not its title.
  it.each<[string, string]>([
    ['ล่า 3 รอบ', 'ล่า 3 รอบ'],
    ['ล่า 5 รอบ', 'ล่า 5 รอบ'],
    ['สูตรพิเศษ 19,800 สูตร', 'สูตรปกติ'],
  ])('"%s" opens the formula-kind dialog in the mode %s, for the lottery code', async (label, mode) => {
    await renderMenu([]);
    fireEvent.click(screen.getByRole('button', { name: label }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByRole('radio', { name: mode }).getAttribute('aria-checked')).toBe('true');
    expect(within(dialog).getByRole('heading', { level: 2 }).textContent).toContain('marlequin');
  });

  // The second dialog must show 4 as checked, with nothing left of the 3 chosen before.
  it('opens the chase dialog with the new length after the last one was closed', async () => {
    await renderMenu([]);
    fireEvent.click(screen.getByRole('button', { name: 'ล่า 3 รอบ' }));
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'ปิด' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'ล่า 4 รอบ' }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByRole('radio', { name: 'ล่า 4 รอบ' }).getAttribute('aria-checked')).toBe('true');
  });

  it('shows the limit when the user has as many formulas as allowed, and closes it with "ตกลง"', async () => {
    const home = await renderMenu([], 10);
    // The async act waits for the limit and the count, so the dialog can be queried right after
    // it.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'สร้างสูตรใช้เอง' })));
    const dialog = screen.getByRole('dialog', { name: 'สูตรเกินลิมิตที่ตั้งใว้' });
    expect(within(dialog).getByText('ลิมิตปัจจุบัน 10 สูตร')).toBeTruthy();
    expect(home.navigator.pages).toHaveLength(0);
    fireEvent.click(within(dialog).getByRole('button', { name: 'ตกลง' }));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // With 9 of 10 formulas one more is allowed. The page entry is a React element, so its props
  // show what the builder was opened with; toMatchObject leaves the other props unchecked.
  it('opens the builder on an empty formula below the limit', async () => {
    const home = await renderMenu([], 9);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'สร้างสูตรใช้เอง' })));
    expect(home.navigator.pages).toHaveLength(1);
    expect(home.navigator.pages[0].page).toMatchObject({
      props: {
        isEdit: false,
        formulaType: 'วินบน 8 ตัว',
        code: 'marlequin',
        title: '',
        modeLar: false,
        results: [],
      },
    });
    // The controller is still waiting for the builder to close; act covers the updates that
    // closing causes.
    act(() => home.navigator.closePage());
  });

  // The count of 0 would allow a formula, so it is the missing sign-in that stops the tap.
  it('asks a guest to sign in before building a formula', async () => {
    const home = await renderMenu([], 0, UserModel.initialData());
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'สร้างสูตรใช้เอง' })));
    expect(screen.getByRole('status').textContent).toBe('กรุณาเข้าสู่ระบบก่อน จึงจะสร้างสูตรใช้เองได้');
    expect(home.navigator.pages).toHaveLength(0);
  });
});
