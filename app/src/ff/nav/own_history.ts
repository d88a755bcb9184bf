// Stepping back through this document's own history entries. A frame inside a page (the payment
// gateway's page in the UPI waiting page) adds entries of its own when it navigates, and a plain
// history.go(-n) would step through those first, changing only the frame. The Navigation API lists the
// document's own entries, so the step lands where the page meant; without it, history.go is the best
// there is.
interface NavigationEntryLike {
  readonly key: string;
}
interface NavigationLike {
  readonly currentEntry: { readonly index: number } | null;
  entries(): readonly NavigationEntryLike[];
  traverseTo(key: string): { committed: Promise<unknown>; finished: Promise<unknown> };
}

export function stepBackOwnHistory(steps: number): void {
  const navigation = (window as { navigation?: NavigationLike }).navigation;
  const index = navigation?.currentEntry?.index ?? -1;
  const target = navigation && index >= steps ? navigation.entries()[index - steps] : undefined;
  if (!navigation || !target) {
    window.history.go(-steps);
    return;
  }
  const traversal = navigation.traverseTo(target.key);
  // A traversal overtaken by another navigation rejects; the page's listeners see whatever happened.
  traversal.committed.catch(() => undefined);
  traversal.finished.catch(() => undefined);
}
