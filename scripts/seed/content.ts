// Configuration and content documents: the version document, the drawer
// menu, the home page's lottery list and tile row, its strips, the ping
// document and the push-notice choices.
import type { PlainDoc } from '../emulator/firestore_value.ts';
import type { SeedDocs } from '../emulator/rest.ts';
import { requireSetting } from '../emulator/settings.ts';
import { DEMO_NOW } from './clock.ts';

/**
 * Shared by every document here that has a link field, so a change to it moves the version, menu
 * list, group and support links together.
 */
const DEMO_LINK = 'https://example.com/demo';

/**
 * Builds the settings document that is written to Version/data. Its maxCustom is more than display
 * data: formulaDocs reads it back and makes that many formulas for the administrator. The limit of
 * 10 is also written out in the customInfo text, so the two have to change together.
 */
function versionDoc(): PlainDoc {
  return {
    actionText: 'อัปเดตแอป (demo)',
    actionTextIOS: 'อัปเดตแอป (demo)',
    backgroundColor: '1a237e',
    color: '1a237e',
    froceUpdate: false,
    froceUpdateIOS: false,
    lastVersion: '1.0.0',
    lastVersionIOS: '1.0.0',
    link: DEMO_LINK,
    textColor: 'ffffff',
    showLink: false,
    showImage: false,
    checkIOSVersion: '1.0.0',
    iosIntro: '',
    lastBuildNumber: 1,
    drill: '<p><b>ข้อมูลตัวอย่าง (demo)</b>: เมนูชุดเดียวคำนวณจากผลที่บอทส่งล่าสุด</p>',
    drill2: '<p><b>ข้อมูลตัวอย่าง (demo)</b>: เจาะเลขจากค่ารอบถัดไปของสองสูตร</p>',
    drillFormula1: 'รูด 2 ตัว',
    drillFormula2: 'วินบน 6 ตัว',
    maxCustom: 10,
    customInfo: '<p>สูตรของฉัน (demo): สร้างได้สูงสุด 10 สูตร</p>',
    registerInfo: '<p>สมัครสมาชิก (demo): ใช้ชื่อผู้ใช้และรหัสผ่านอย่างน้อย 6 ตัว</p>',
    svipContent1Title: 'สูตรพิเศษ 19,800 สูตร (demo)',
    svipContent1Description: '<p>คำนวณสูตรทั้งหมดในเบื้องหลัง (demo)</p>',
    demo: true,
  };
}

/**
 * The two optional fields are set only by entries that differ from the defaults menuDocs fills in:
 * version 1301 and shown. Here order is a number, unlike the text order of ListEntry.
 */
type MenuEntry = { id: string; name: string; order: number; showVersion?: number; show?: boolean };

// Ids with a fixed meaning in the drawer, plus one hidden by its version and
// one hidden entry that the drawer never shows.
function menuDocs(botReportMenuId: string): SeedDocs {
  // The ids become document ids, so they must be unique: with a repeated id the later entry
  // replaces the earlier one. The last id comes from the settings, because the bot report's menu
  // id is configured and not fixed here.
  const entries: MenuEntry[] = [
    { id: 'R6ulcDZRVUnAmaYYyHQ2', name: 'วิธีใช้งาน (demo)', order: 1 },
    { id: 'bDKA7962T36FlK7tiVeL', name: 'ตั้งค่าการแจ้งเตือน', order: 2 },
    { id: 'nxUtEXlaqNnqJlHif22E', name: 'ผลหวยย้อนหลัง', order: 3 },
    { id: 'faq', name: 'คำถามที่พบบ่อย (demo)', order: 4 },
    { id: 'e7q2QMfx7aJocj4s1AKb', name: 'กลุ่มผู้ใช้ (demo)', order: 5 },
    { id: 'G0CaEi4lE7nAJ2dw8qK1', name: 'เงื่อนไขการใช้งาน (demo)', order: 6 },
    { id: 'd4ZWRaOgcDPsAaAoVHzV', name: 'รายการอัปเดต (demo)', order: 7 },
    { id: 'ebw5ycIadJhcGZheTThq', name: 'ไม่แสดงในเมนู (demo)', order: 8 },
    { id: 'demoNewerVersionOnly', name: 'เฉพาะเวอร์ชันใหม่ (demo)', order: 9, showVersion: 1302 },
    { id: botReportMenuId, name: 'ระบบวางเลขอัตโนมัติ (demo)', order: 10, show: false },
  ];
  const docs: SeedDocs = {};
  for (const entry of entries) {
    // The defaults use ?? and not ||, so an explicit false survives: the bot report entry keeps
    // show false, while an entry without the field gets true. In the same way demoNewerVersionOnly
    // keeps 1302 and the other entries get 1301.
    docs[`Menu/${entry.id}`] = {
      name: entry.name,
      detail: `<h3>${entry.name}</h3><p>หน้านี้เป็นข้อมูลตัวอย่าง (demo)</p>`,
      imageUrl: '',
      showVersion: entry.showVersion ?? 1301,
      showFullOption: false,
      show: entry.show ?? true,
      order: entry.order,
      demo: true,
    };
  }
  return docs;
}

/**
 * Exported because lists.ts builds such an entry for its own lottery and passes it to menuListDoc.
 * An entry without show is visible, and one without showNew has no new mark.
 */
export type ListEntry = { code: string; name: string; color: string; order: string; show?: boolean; showNew?: boolean };

// The home page's lottery list; `order` is text, so "10" sorts before "2".
const LOTTERY_LIST: readonly ListEntry[] = [
  { code: 'marlequin', name: 'มาร์ลีควิน', color: 'E53935', order: '1', showNew: true },
  { code: 'pe1quin', name: 'พีวันควิน', color: '43A047', order: '2' },
  { code: 'QRB88', name: 'QRB', color: '8E24AA', order: '3' },
  { code: 'QRB884', name: 'QRB 4 ตัว', color: '54B6ED', order: '10' },
  { code: 'retiredBot', name: 'บอทที่ปิดแล้ว', color: '757575', order: '4', show: false },
];

// The tile row: the fill-in tile, the stock menu, four lotteries read from
// the stock collection, one hidden tile and one without a code.
const TILE_ROW: readonly ListEntry[] = [
  { code: 'FILLING', name: 'กรอกผลเอง', color: '000000', order: '1' },
  { code: 'HOON', name: 'หุ้น', color: '1E35B3', order: '2' },
  { code: 'THAIVRENK', name: 'หวยไทย', color: '1A237E', order: '3' },
  { code: 'HANOI', name: 'ฮานอย', color: 'D32F2F', order: '4' },
  { code: 'LAO', name: 'ลาว', color: '1565C0', order: '5' },
  { code: 'MALAY', name: 'มาเลย์', color: 'F9A825', order: '6' },
  { code: '', name: 'เร็วๆ นี้', color: '9E9E9E', order: '7' },
  { code: 'HIDDENTILE', name: 'ซ่อน', color: '9E9E9E', order: '8', show: false },
];

/**
 * Turns one entry into a MenuList document. The home page's list and its tile row share this shape
 * and collection, and vip tells them apart: false for a list entry, true for a tile. The order
 * stays text as given, so the sorting noted at LOTTERY_LIST carries over to the stored documents.
 */
export function menuListDoc(entry: ListEntry, vip: boolean): PlainDoc {
  return {
    code: entry.code,
    color: entry.color,
    actionText: '<b>ดูผล</b>',
    imageUrl: '',
    link: DEMO_LINK,
    name: entry.name,
    name2: vip && entry.code === 'FILLING' ? 'กรอกผลเอง (demo)' : `${entry.name} (demo)`,
    message: 'ข้อมูลตัวอย่าง (demo)',
    order: entry.order,
    registerActionText: 'สมัคร',
    registerText: `<b>${entry.name}</b> <small>(demo)</small>`,
    show: entry.show ?? true,
    showNew: entry.showNew ?? false,
    showIOS: true,
    vip,
    demo: true,
  };
}

/**
 * Writes both home page lists into one collection. The prefixes "list-" and "tile-" keep their ids
 * apart, so a code could stand in both lists without one document replacing the other.
 */
function menuListDocs(): SeedDocs {
  const docs: SeedDocs = {};
  for (const entry of LOTTERY_LIST) docs[`MenuList/list-${entry.code}`] = menuListDoc(entry, false);
  TILE_ROW.forEach((entry, index) => {
    // An empty code would leave the id as a bare "tile-", so the position in the row takes its
    // place: the seventh tile has index 6 and becomes tile-empty6. The index also keeps several
    // tiles without a code from sharing one id. It takes || here, since ?? would let the empty
    // text through.
    docs[`MenuList/tile-${entry.code || `empty${index}`}`] = menuListDoc(entry, true);
  });
  return docs;
}

/**
 * An empty group means that the entry names no group to share a card with. ST24 and ST26 both
 * carry HANOI, while ST0 carries none.
 */
type NoticeEntry = { id: string; name: string; color: string; group: string; order: number; show?: boolean };

// Entries of one group share a card, two at a time.
const NOTICES: readonly NoticeEntry[] = [
  { id: 'ST0', name: 'หวยรัฐบาลไทย', color: '1A237E', group: '', order: 1 },
  { id: 'ST24', name: 'ฮานอย', color: 'D32F2F', group: 'HANOI', order: 2 },
  { id: 'ST26', name: 'ฮานอย VIP', color: 'C62828', group: 'HANOI', order: 3 },
  { id: 'ST23', name: 'ลาว', color: '1565C0', group: 'LAO', order: 4 },
  { id: 'ST22', name: 'มาเลย์', color: 'F9A825', group: '', order: 5 },
  { id: 'marlequin', name: 'มาร์ลีควิน', color: 'E53935', group: 'BOT', order: 6 },
  { id: 'pe1quin', name: 'พีวันควิน', color: '43A047', group: 'BOT', order: 7 },
  { id: 'QRB88', name: 'QRB', color: '8E24AA', group: 'BOT', order: 8 },
  { id: 'retiredBot', name: 'บอทที่ปิดแล้ว', color: '757575', group: '', order: 9, show: false },
];

function notificationDocs(): SeedDocs {
  const docs: SeedDocs = {};
  for (const entry of NOTICES) {
    // The id is stored twice, in the path and as a field, and both come from the same entry so
    // that they agree. The time of the last update is the fixed demo time; the real clock would
    // make each run differ.
    docs[`notifications/${entry.id}`] = {
      id: entry.id,
      logo: '',
      check: 1,
      startTime: 600,
      endTime: 2359,
      color: entry.color,
      lastUpdate: DEMO_NOW,
      name: `${entry.name} (demo)`,
      order: entry.order,
      show: entry.show ?? true,
      group: entry.group,
      demo: true,
    };
  }
  return docs;
}

/**
 * Joins the single documents with the three generated collections. The settings must hold
 * VITE_BOT_REPORT_MENU_ID, and this goes for formulaDocs too, which calls this function just to
 * read the formula limit. Each document carries demo: true, which the tests check for the whole
 * data set.
 */
export function contentDocs(settings: Record<string, string>): SeedDocs {
  return {
    'Version/data': versionDoc(),
    'Announce/data': {
      backgroundColor: 'fff3e0',
      hour: 24,
      loginTextPhone: 'เข้าสู่ระบบด้วยชื่อผู้ใช้ (demo)',
      loginTextPhoneColor: '000000',
      show: true,
      showTest: false,
      text: '<b>ข้อมูลตัวอย่าง (demo)</b>: ผลทั้งหมดในแอปนี้สุ่มขึ้นเพื่อการทดลองเท่านั้น',
      textColor: 'e65100',
      demo: true,
    },
    'MainGroup/data': {
      color: 'c62728',
      detail: 'กลุ่มบอทวางเลข (demo)',
      image: '',
      link: DEMO_LINK,
      show: true,
      title: 'กลุ่มบอท (demo)',
      demo: true,
    },
    'MainSupport/data': {
      color: 'ffffff',
      colorText: '000000',
      image: '',
      title: 'ติดต่อเรา (demo)',
      link: DEMO_LINK,
      demo: true,
    },
    'ping/server': { body: '', enable: false, header: { 'X-Demo': 'demo' }, method: 'GET', url: '', delay: 1000, demo: true },
    ...menuDocs(requireSetting(settings, 'VITE_BOT_REPORT_MENU_ID')),
    ...menuListDocs(),
    ...notificationDocs(),
  };
}
