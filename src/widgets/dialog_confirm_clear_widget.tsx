import { ConfirmCard } from './confirm_card';

interface DialogConfirmClearWidgetProps {
  title: string;
  onConfirm: () => void;
  onCancel: () => void;
}

/** Asks before the typed-in rows are cleared; shows the caller's question. */
export function DialogConfirmClearWidget({ title, onConfirm, onCancel }: DialogConfirmClearWidgetProps) {
  return <ConfirmCard text={title} onConfirm={onConfirm} onCancel={onCancel} />;
}
