/**
 * For the coloured box around a button: faded and grey while the button is disabled (its page is
 * not part of the app yet), in full colour as soon as it is enabled.
 */
export const fadedWhileDisabled = {
  '&:has(> .Mui-disabled)': { opacity: 0.45, filter: 'grayscale(1)' },
} as const;
