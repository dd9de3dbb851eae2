import { useRef, useState } from 'react';

import type { Network } from '../../config/ApplicationProperties';
import { CONFIRMED_PAGE_SIZE } from '../../services/ExplorerService';
import type { Flow } from '../../services/FlowDeadline';
import { WalletAction, type TransactionPage } from '../../services/WalletAction';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { lastConfirmedTxid } from '../../state/WalletSlice';

/**
 * The active wallet's history, page by page: `loadFirst` (re)loads the newest page with the
 * pending rows, `loadMore` the confirmed page after the last row shown, one at a time, until the
 * explorer gives a short page. Both report failures to `onFailure` and keep what is shown.
 */
export function useHistoryPages(
  address: string,
  network: Network,
  onFailure: (error: unknown) => void,
) {
  const dispatch = useAppDispatch();
  const transactions = useAppSelector((state) => state.WalletReducer.transactions);
  const [loadingMore, setLoadingMore] = useState(false);
  const busy = useRef(false);
  // The row after which the explorer had no full page: history ends there. Older history never
  // grows, so this holds however the newest page changes.
  const endsAfter = useRef<string | undefined>(undefined);

  const noteEnd = (page: TransactionPage, after?: string) => {
    const confirmed = page.transactions.filter((transaction) => transaction.status.confirmed);
    if (confirmed.length < CONFIRMED_PAGE_SIZE) {
      endsAfter.current = lastConfirmedTxid(confirmed) ?? after;
    }
  };

  const loadFirst = (flow?: Flow) =>
    dispatch(WalletAction.transactions({ address, network, flow })).then((page) => noteEnd(page));

  const loadMore = () => {
    const after = lastConfirmedTxid(transactions);
    if (busy.current || after === undefined || after === endsAfter.current) return;
    busy.current = true;
    setLoadingMore(true);
    dispatch(WalletAction.transactions({ address, network, last_seen_txid: after }))
      .then((page) => noteEnd(page, after))
      .catch(onFailure)
      .finally(() => {
        busy.current = false;
        setLoadingMore(false);
      });
  };

  return { loadFirst, loadMore, loadingMore };
}
