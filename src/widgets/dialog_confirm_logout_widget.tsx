import { ConfirmCard } from './confirm_card';

interface DialogConfirmLogoutWidgetProps {
  /** Kept for the callers' sake; the card always asks the same logout question. */
  title: string;
  onConfirm: () => void;
  onCancel: () => void;
}

/** The logout confirmation over the home page. */
export function DialogConfirmLogoutWidget({ onConfirm, onCancel }: DialogConfirmLogoutWidgetProps) {
  return <ConfirmCard text="ยืนยันการออกจากระบบ" onConfirm={onConfirm} onCancel={onCancel} />;
}
