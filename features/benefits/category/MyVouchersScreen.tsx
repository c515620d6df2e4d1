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
  const inFlight = useRef(false);
  const mounted = useRef(true);

  const fetchData = useCallback(async () => {
    if (inFlight.current) return;
    inFlight.current = true;
    setLoading(true);
    await dispatch(getVouchersAction());
    inFlight.current = false;
    if (mounted.current) setLoading(false);
  }, [dispatch]);

  useEffect(() => {
    mounted.current = true;
    void fetchData();
    return () => {
      mounted.current = false;
    };
  }, [fetchData]);

  const onRefresh = useCallback(() => {
    dispatch(clearVouchersAction());
    void fetchData();
  }, [dispatch, fetchData]);

  return <PromoList data={vouchers} loading={loading} onRefresh={onRefresh} />;
}
