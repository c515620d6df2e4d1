// Every voucher of the member, in one load.
import { useCallback, useEffect, useRef, useState } from 'react';
import { useDispatch, useSelector } from 'react-redux';

import type { AppDispatch, RootState } from '../../../state/types';
import { clearVouchersAction, getVouchersAction } from '../benefitsActions';
import { PromoList } from '../promos/PromoList';

export function MyVouchersScreen() {
  const dispatch = useDispatch<AppDispatch>();
  const vouchers = useSelector((state: RootState) => state.benefits.vouchers);
  const [loading, setLoading] = useState(false);
  const [failed, setFailed] = useState(false);
  // A ref changes immediately, so a second call before the next render is still stopped.
  const inFlight = useRef(false);
  const mounted = useRef(true);

  const fetchData = useCallback(async () => {
    if (inFlight.current) return;
    inFlight.current = true;
    setLoading(true);
    // Clears an earlier failure as the new attempt starts, so the error does not stay up during
    // it.
    setFailed(false);
    const loaded = await dispatch(getVouchersAction());
    // Released before the mounted check, so a load that ends after the effect's cleanup cannot
    // block later ones.
    inFlight.current = false;
    if (!mounted.current) return;
    setLoading(false);
    setFailed(!loaded);
  }, [dispatch]);

  useEffect(() => {
    mounted.current = true;
    void fetchData();
    return () => {
      mounted.current = false;
    };
  }, [fetchData]);

  const onRefresh = useCallback(() => {
    // Emptied first, so vouchers from before the pull are not shown as the result of the new load.
    // Retrying after a failure takes the same path.
    dispatch(clearVouchersAction());
    void fetchData();
  }, [dispatch, fetchData]);

  // A failed load says so and offers to try again, not "No results".
  return (
    <PromoList
      data={vouchers}
      loading={loading}
      failed={failed}
      onRetry={onRefresh}
      onRefresh={onRefresh}
    />
  );
}
