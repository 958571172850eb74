import type { AddFormulaArgs, PreviewArgs } from '../widgets/formula_page_args';
import { lazyPage } from './lazy_page';
import type { Navigator } from './navigator';
import { goLoginPage } from './route_accounts';

// The formula builder and its preview. The builder gets its ways to the preview, to a fresh
// copy of itself and to the sign-in page handed in, which keeps it from importing this module.

const AddFormulaPage = lazyPage(() =>
  import('../pages/add_formula/add_formula_page').then((module) => module.AddFormulaPage),
);
const ResultViewCustomFormula = lazyPage(() =>
  import('../pages/result_view_custom/result_view_custom_formula').then(
    (module) => module.ResultViewCustomFormula,
  ),
);

/** Pushes the builder; settles with "refresh" after a saved formula, else with undefined. */
export function goAddFormulaPage(navigator: Navigator, args: AddFormulaArgs): Promise<string | undefined> {
  return navigator.push<string>(
    <AddFormulaPage
      {...args}
      goPreview={goCustomPreviewPage}
      restart={restartAddFormulaPage}
      goLogin={goLoginPage}
    />,
  );
}

/** Closes the builder on top without a result and opens a fresh one in its place. */
export function restartAddFormulaPage(navigator: Navigator, args: AddFormulaArgs): void {
  navigator.closePage();
  void goAddFormulaPage(navigator, args);
}

export function goCustomPreviewPage(navigator: Navigator, args: PreviewArgs): void {
  void navigator.push(<ResultViewCustomFormula {...args} />);
}
