/** Green of the app's buttons; the push notices use it as their accent too. */
export const buttonGreen = '#2e7d32';
