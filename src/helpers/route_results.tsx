import type { KyrModel } from '../model/kyr_model';
import type { UserModel } from '../model/user_model';
import type { HexColor } from './hex_color';
import { lazyPage } from './lazy_page';
import type { Navigator } from './navigator';

// The result view of one lottery and kind.

const ResultView = lazyPage(() =>
  import('../pages/result_view2/result_view_page').then((module) => module.ResultViewPage),
);

/** The system's formulas of `kind` over the lottery `code`; `results` is passed on as the same list. */
export function goResultPage(
  navigator: Navigator,
  kind: string,
  code: string,
  title: string,
  results: KyrModel[],
  user: UserModel,
  color: HexColor,
  modeLar: boolean,
  modeLarCount: number,
  sVIPCal: boolean,
): void {
  void navigator.push(
    <ResultView
      formulaType={kind}
      code={code}
      title={title}
      modeLar={modeLar}
      color={color}
      results={results}
      user={user}
      source="สูตรของระบบ"
      modeLarCount={modeLarCount}
      sVIPCal={sVIPCal}
    />,
  );
}

/** The user's own formulas of the kind "วินบน 8 ตัว" over the lottery `code`. */
export function goResultPageWithCustom(
  navigator: Navigator,
  code: string,
  results: KyrModel[],
  user: UserModel,
  color: HexColor,
): void {
  void navigator.push(
    <ResultView
      formulaType="วินบน 8 ตัว"
      code={code}
      title=""
      modeLar={false}
      color={color}
      results={results}
      user={user}
      source="สูตรของฉัน"
      modeLarCount={3}
      sVIPCal={false}
    />,
  );
}
