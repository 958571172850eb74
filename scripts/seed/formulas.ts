// The demo accounts' own formulas in Formula/{uid}/lists: a few for the demo user (two of one
// name, one with a division, one with an empty constant) and, for the demo administrator, as
// many as the Version document allows, so the limit is reached.
import type { FormulaFields } from '../../src/model/custom_formula_store.ts';
import type { PlainDoc } from '../emulator/firestore_value.ts';
import type { SeedDocs } from '../emulator/rest.ts';
import { DEMO_ADMIN_UID, DEMO_USER_UID } from './accounts.ts';
import { contentDocs } from './content.ts';

/**
 * In these entries an empty operate2 goes with an empty value3, and an empty operate3 with an
 * empty value4. The last operator, operate4, is set even where the constant value5 is empty. The
 * tests rely on exactly one repeated name, one or more divisions and one or more empty constants.
 */
const USER_FORMULAS: readonly (FormulaFields & { id: string })[] = [
  {
    id: 'demoFormulaTens',
    name: 'สูตรเด็ด (demo)',
    operate1: '+',
    operate2: '',
    operate3: '',
    operate4: '+',
    value1: 'สิบบน',
    value2: 'หน่วยล่าง',
    value3: '',
    value4: '',
    value5: '7',
  },
  {
    id: 'demoFormulaTensTwin',
    name: 'สูตรเด็ด (demo)',
    operate1: '*',
    operate2: '',
    operate3: '',
    operate4: '-',
    value1: 'ร้อยบน',
    value2: 'สิบล่าง',
    value3: '',
    value4: '',
    value5: '2',
  },
  {
    id: 'demoFormulaDivide',
    name: 'หารลงตัว (demo)',
    operate1: '/',
    operate2: '+',
    operate3: '',
    operate4: '+',
    value1: 'ร้อยบน',
    value2: 'สิบล่าง',
    value3: 'หน่วยบน',
    value4: '',
    value5: '3',
  },
  {
    id: 'demoFormulaNoConstant',
    name: 'ไม่มีค่าคงที่ (demo)',
    operate1: '-',
    operate2: '',
    operate3: '',
    operate4: '+',
    value1: 'หน่วยบน',
    value2: 'สิบบน',
    value3: '',
    value4: '',
    value5: '',
  },
];

const POSITIONS = ['ร้อยบน', 'สิบบน', 'หน่วยบน', 'สิบล่าง', 'หน่วยล่าง'];
/**
 * Division is left out, so among the demo formulas only demoFormulaDivide has it.
 */
const OPERATIONS = ['+', '-', '*'];

/**
 * Varies the formulas by cycling through the lists. For n = 1 this gives '-', สิบบน, สิบล่าง and
 * the constant 1; for n = 10 the constant is 0. The offset of 2 among five positions keeps value1
 * and value2 different for every n.
 */
function adminFormula(n: number): FormulaFields & { id: string } {
  return {
    id: `demoAdminFormula${String(n).padStart(2, '0')}`,
    name: `สูตรแอดมิน ${n} (demo)`,
    operate1: OPERATIONS[n % OPERATIONS.length],
    operate2: '',
    operate3: '',
    operate4: '+',
    value1: POSITIONS[n % POSITIONS.length],
    value2: POSITIONS[(n + 2) % POSITIONS.length],
    value3: '',
    value4: '',
    value5: String(n % 10),
  };
}

function formulaDoc(uid: string, formula: FormulaFields & { id: string }): [string, PlainDoc] {
  // The id is taken out of the fields and used as the last part of the path and as uid. So uid
  // here names the formula, not the account, which appears only in the path.
  const { id, ...fields } = formula;
  return [`Formula/${uid}/lists/${id}`, { ...fields, cutMode: 'end', uid: id, demo: true }];
}

export function formulaDocs(settings: Record<string, string>): SeedDocs {
  // Read from the version document and not repeated as a number, so the administrator stays
  // exactly at the limit when it changes.
  const maxCustom = contentDocs(settings)['Version/data'].maxCustom as number;
  const admin = Array.from({ length: maxCustom }, (_, i) => adminFormula(i + 1));
  return Object.fromEntries([
    ...USER_FORMULAS.map((formula) => formulaDoc(DEMO_USER_UID, formula)),
    ...admin.map((formula) => formulaDoc(DEMO_ADMIN_UID, formula)),
  ]);
}
