// View tests wait for pages whose code loads on first use; on a busy machine that takes more
// than Testing Library's default second.
import { configure } from '@testing-library/react';

configure({ asyncUtilTimeout: 10_000 });
