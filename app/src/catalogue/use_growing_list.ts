// A view's hold on a growing list: it renders again whenever the list changes.
import { useEffect, useReducer } from 'react';
import type { GrowingList } from './growing_list';

export function useGrowingList<T>(list: GrowingList<T>): GrowingList<T> {
  const [, changed] = useReducer((n: number) => n + 1, 0);
  useEffect(() => list.listen(changed), [list]);
  return list;
}
