// View tests wait for pages whose code loads on demand; on a busy machine that takes longer than
// Testing Library's one-second default.
import { configure } from '@testing-library/react';

configure({ asyncUtilTimeout: 5_000 });
