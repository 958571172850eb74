import Alert from '@mui/material/Alert';
import { useHomeReachable } from '../../provider/holders.tsx';

/** While the back end does not answer: says that the data cannot be loaded until it does. */
export function ConnectionNotice() {
  if (useHomeReachable() !== false) return null;
  return (
    <Alert severity="error" sx={{ flex: 'none', borderRadius: 0 }}>
      โหลดข้อมูลไม่ได้ กรุณาตรวจสอบการเชื่อมต่ออินเทอร์เน็ต ข้อมูลจะแสดงเมื่อกลับมาเชื่อมต่อได้
    </Alert>
  );
}

/** A list that came while the back end does not answer is the empty cache's: still loading. */
export function useStillLoading<T>(list: readonly T[] | null): boolean {
  const reachable = useHomeReachable();
  return list === null || (reachable === false && list.length === 0);
}
