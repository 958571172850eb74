import { logger } from './logger.ts';

/** The wide-screen test of the grids. */
export class WebService {
  /** Always false: every grid keeps the phone layout. */
  isLargeDisplay(width: number): boolean {
    logger.debug(`isLargeDisplay width ${width}`);
    return false;
  }
}
