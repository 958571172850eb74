interface LoadingDialogProps {
  /** Always false where it is used; the view shows nothing either way. */
  value: boolean;
}

/** The formula builder's loading slot: an empty box. */
export function LoadingDialog(_props: LoadingDialogProps) {
  return <div />;
}
