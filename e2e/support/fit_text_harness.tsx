// A page for the fit-text widget's end-to-end test: a few boxes in the app's font, whose texts
// and widths `window.fitHarness` changes.
import { createRoot } from 'react-dom/client';
import '../../src/fonts.css';
import { FitText } from '../../src/widgets/fit_text.tsx';

export interface FitCase {
  id: string;
  text: string;
  width: number;
  max: number;
  min: number;
  /** Wrapped lines in a box of this height. */
  wrapHeight?: number;
}

function Cases({ cases }: { cases: readonly FitCase[] }) {
  return cases.map(({ id, text, width, max, min, wrapHeight }) => (
    <div key={id} data-case={id} style={{ width, height: wrapHeight, marginBottom: 8 }}>
      <FitText max={max} min={min} wrap={wrapHeight !== undefined}>
        {text}
      </FitText>
    </div>
  ));
}

// Errors the page reports, such as a resize observer that could not deliver all its reports.
const errors: string[] = [];
window.addEventListener('error', (event) => errors.push(event.message));

const root = createRoot(document.getElementById('root') as HTMLElement);
let shown: readonly FitCase[] = [];

const fitHarness = {
  show(cases: FitCase[]): void {
    shown = cases;
    root.render(<Cases cases={shown} />);
  },
  change(id: string, change: Partial<FitCase>): void {
    fitHarness.show(shown.map((c) => (c.id === id ? { ...c, ...change } : c)));
  },
  errors: (): readonly string[] => errors,
};

declare global {
  interface Window {
    fitHarness: typeof fitHarness;
  }
}
window.fitHarness = fitHarness;
