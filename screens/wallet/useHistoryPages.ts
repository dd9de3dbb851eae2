import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';

import type { Network } from '../../config/ApplicationProperties';
import { CONFIRMED_PAGE_SIZE } from '../../services/ExplorerService';
import type { Flow } from '../../services/FlowDeadline';
import { WalletAction, type TransactionPage } from '../../services/WalletAction';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { lastConfirmedTxid } from '../../state/WalletSlice';
import { loadingFlag } from './loadingFlag';

/** Notes the row after which the explorer had no full page: history ends there. */
function noteEnd(endsAfter: RefObject<string | undefined>, page: TransactionPage, after?: string) {
  const confirmed = page.transactions.filter((transaction) => transaction.status.confirmed);
  if (confirmed.length < CONFIRMED_PAGE_SIZE) {
    endsAfter.current = lastConfirmedTxid(confirmed) ?? after;
  }
}

/**
 * The active wallet's history, page by page: `loadFirst` (re)loads the newest page with the
 * pending rows, `loadMore` the confirmed page after the last row shown, one at a time, until the
 * explorer gives a short page. Both report failures to `onFailure` and keep what is shown. Both
 * stay the same functions while the wallet and network do, so a list holding them is not drawn
 * again for them.
 */
export function useHistoryPages(
  address: string,
  network: Network,
  onFailure: (error: unknown) => void,
) {
  const dispatch = useAppDispatch();
  const transactions = useAppSelector((state) => state.WalletReducer.transactions);
  // Read by the list's foot alone: its spinner coming and going does not draw the list again.
  const [loadingMore] = useState(loadingFlag);
  const busy = useRef(false);
  // Older history never grows, so where it ends holds however the newest page changes.
  const endsAfter = useRef<string | undefined>(undefined);
  // What `loadMore` reads when the list's end is reached, as last drawn.
  const shown = useRef({ transactions, onFailure });
  useEffect(() => {
    shown.current = { transactions, onFailure };
  });

  const loadFirst = useCallback(
    (flow?: Flow) =>
      dispatch(WalletAction.transactions({ address, network, flow })).then((page) =>
        noteEnd(endsAfter, page),
      ),
    [dispatch, address, network],
  );

  const loadMore = useCallback(() => {
    const after = lastConfirmedTxid(shown.current.transactions);
    if (busy.current || after === undefined || after === endsAfter.current) return;
    busy.current = true;
    loadingMore.set(true);
    dispatch(WalletAction.transactions({ address, network, last_seen_txid: after }))
      .then((page) => noteEnd(endsAfter, page, after))
      .catch((error: unknown) => shown.current.onFailure(error))
      .finally(() => {
        busy.current = false;
        loadingMore.set(false);
      });
  }, [dispatch, address, network, loadingMore]);

  return { loadFirst, loadMore, loadingMore };
}
