// View tests wait up to five seconds for what appears later (pages load their code on demand,
// which takes longer on a busy machine than Testing Library's one-second default).
import { configure } from '@testing-library/react';

configure({ asyncUtilTimeout: 5_000 });
