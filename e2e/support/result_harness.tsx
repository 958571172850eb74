// A page for end-to-end tests and the browser benchmark: the app's page stack with nothing
// below it, and `window.harness` to push the result view through its navigation functions,
// sign a demo account in, close the top page and count what pages leave open.
import { createRoot } from 'react-dom/client';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import '../../src/fonts.css';
import { signInWithEmailAndPassword } from 'firebase/auth';
import { HexColor } from '../../src/helpers/hex_color.ts';
import { Navigator } from '../../src/helpers/navigator.ts';
import { NavigatorView } from '../../src/helpers/navigator_view.tsx';
import { goResultPage, goResultPageWithCustom } from '../../src/helpers/route_results.tsx';
import { UserModel } from '../../src/model/user_model.ts';
import { appTheme } from '../../src/theme.ts';
import { auth } from '../../src/utils/firebase.ts';
import { openListenerCount } from '../../src/utils/snapshot_stream.ts';

// Counts the workers that are started and not yet terminated.
let liveWorkers = 0;
const BaseWorker = window.Worker;
window.Worker = class CountedWorker extends BaseWorker {
  private ended = false;
  constructor(url: string | URL, options?: WorkerOptions) {
    super(url, options);
    liveWorkers += 1;
  }
  override terminate(): void {
    if (!this.ended) {
      this.ended = true;
      liveWorkers -= 1;
    }
    super.terminate();
  }
};

export interface HarnessOpen {
  kind: string;
  code: string;
  modeLar?: boolean;
  modeLarCount?: number;
  sVIPCal?: boolean;
  /** The user's own formulas instead of the system's. */
  custom?: boolean;
}

const navigator = new Navigator(window);
let user = UserModel.initialData();

const harness = {
  async signIn(email: string, password: string): Promise<string> {
    const credential = await signInWithEmailAndPassword(auth, email, password);
    user = UserModel.fromMap({ uid: credential.user.uid, id: email.split('@')[0] });
    return credential.user.uid;
  },
  open({
    kind,
    code,
    modeLar = false,
    modeLarCount = 3,
    sVIPCal = false,
    custom = false,
  }: HarnessOpen): void {
    const color = new HexColor('1A237E');
    if (custom) goResultPageWithCustom(navigator, code, [], user, color);
    else
      goResultPage(
        navigator,
        kind,
        code,
        `${code} (harness)`,
        [],
        user,
        color,
        modeLar,
        modeLarCount,
        sVIPCal,
      );
  },
  close: (): void => navigator.closePage(),
  pages: (): number => navigator.pages.length,
  listeners: (): number => openListenerCount(),
  workers: (): number => liveWorkers,
};

declare global {
  interface Window {
    harness: typeof harness;
  }
}
window.harness = harness;

createRoot(document.getElementById('root') as HTMLElement).render(
  <ThemeProvider theme={appTheme()}>
    <CssBaseline />
    <NavigatorView navigator={navigator} home={<main aria-label="harness" />} />
  </ThemeProvider>,
);
