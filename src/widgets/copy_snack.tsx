import { useCallback, useMemo, useState } from 'react';
import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import { writeClipboard } from '../helpers/clipboard.ts';

export const COPIED = 'คัดลอกสำเร็จแล้ว';
export const COPY_FAILED = 'คัดลอกไม่สำเร็จ กรุณาลองใหม่อีกครั้ง';

interface CopyNotice {
  readonly key: number;
  readonly ok: boolean;
}

export interface Copier {
  /** Puts text on the clipboard and says whether that worked. */
  copy(text: string): Promise<boolean>;
  readonly notice: CopyNotice | null;
  dismiss(): void;
}

/** Copies to the clipboard and confirms only once the clipboard has taken the text. */
export function useCopy(): Copier {
  const [notice, setNotice] = useState<CopyNotice | null>(null);
  const copy = useCallback(async (text: string) => {
    let ok = true;
    try {
      await writeClipboard(text);
    } catch {
      ok = false;
    }
    setNotice((last) => ({ key: (last?.key ?? 0) + 1, ok }));
    return ok;
  }, []);
  const dismiss = useCallback(() => setNotice(null), []);
  return useMemo(() => ({ copy, notice, dismiss }), [copy, notice, dismiss]);
}

/** The snack bar of a copy: the success text, or the failure text in red. */
export function CopySnack({ copy }: { copy: Copier }) {
  const { notice, dismiss } = copy;
  return (
    <Snackbar
      key={notice?.key}
      open={notice !== null}
      autoHideDuration={2000}
      onClose={(_event, reason) => {
        // The lift of the finger that ended a long press is no reason to close it early.
        if (reason !== 'clickaway') dismiss();
      }}
    >
      <SnackbarContent
        role="status"
        message={notice?.ok === false ? COPY_FAILED : COPIED}
        sx={{ bgcolor: notice?.ok === false ? '#d32f2f' : undefined }}
      />
    </Snackbar>
  );
}
