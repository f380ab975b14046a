// Stands in for the update notices until they are built; they show nothing yet.
export function UpdateNotices() {
  return null;
}
