// Firestore evaluates the LIKE and regex expressions of its query pipelines with a bundled
// regular-expression engine. The app runs no pipelines, so its build leaves that engine out;
// a call fails, which Firestore reports as an invalid pattern.
export const RE2JS = {
  compile(): never {
    throw new Error('pipeline regular expressions are not part of this build');
  },
};
