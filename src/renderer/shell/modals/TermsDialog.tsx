// Stands in for the terms-of-use dialog until it is built; it shows nothing yet.
export function TermsDialog() {
  return null;
}
