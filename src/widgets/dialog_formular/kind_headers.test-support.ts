// The section headers the formula-kind dialog shows, as the user reads them, for the tests of
// its sections, its view and the end-to-end road.

export const NORMAL_HEADERS = [
  '** เลขวิ่ง **',
  '** เลขรูด **',
  '** เลขวิน 3 ตัวบน **',
  '** เลขวิน **',
  '** เลขคู่/คี่ **',
  '** เลขสูง/ต่ำ **',
  '** เลขปัก **',
  '** เลขคงที่ **',
  '** เลขไหล **',
  '** สูตรจับทางเลข **',
];

export const CHASE_HEADERS = [
  '** เลขล่าวิ่ง **',
  '** เลขล่ารูด **',
  '** เลขล่าวิน 3 ตัวบน **',
  '** เลขล่าวิน **',
  '** เลขล่าคู่/คี่ **',
  '** เลขล่าสูง/ต่ำ **',
  '** เลขล่าปัก **',
  '** สูตรจับทางเลข **',
];

/** The normal headers without the fixed and flow sections, as custom mode shows them. */
export const CUSTOM_HEADERS = NORMAL_HEADERS.filter(
  (header) => !['** เลขคงที่ **', '** เลขไหล **'].includes(header),
);
