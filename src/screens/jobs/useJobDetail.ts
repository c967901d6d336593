import { useMemo } from 'react';

import { useScreenLoad } from '../useScreenLoad';
import { takeJobDetailLoad, type JobDetailData } from './jobDetailLoad';
import { jobDetailTexts, type JobDetailTexts } from './jobDetailText';

export { loadJobDetail, type JobDetailData } from './jobDetailLoad';

export type JobDetailState = {
  loading: boolean;
  failed: boolean;
  data: JobDetailData | undefined;
  texts: JobDetailTexts | undefined;
};

/** Loads the posting of the route id, again when the id changes, and looks its names up once. */
export function useJobDetail(id: number | undefined): JobDetailState {
  const { loading, failed, data } = useScreenLoad(() => takeJobDetailLoad(id), id);
  const texts = useMemo(() => (data ? jobDetailTexts(data.job, data.reference) : undefined), [data]);
  return { loading, failed, data, texts };
}
