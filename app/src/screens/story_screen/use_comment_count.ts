import { useCallback, useEffect, useState } from 'react';
import { ApiComments } from '../../utils/http/server/api_get_comments';
import { LoggerHelper } from '../../utils/logging/logger_helper';
import { useMounted } from './use_mounted';

/** The episode's comment count (null until it arrives), fetched on opening and on `refetch`. */
export function useCommentCount(storyId: string): { count: string | null; refetch: () => void } {
  const [apiComments] = useState(() => new ApiComments());
  const [count, setCount] = useState<string | null>(null);
  const mounted = useMounted();

  const refetch = useCallback(() => {
    LoggerHelper.info(`Fetching comment count for storyId: ${storyId}`);
    apiComments.countComments(storyId).then(
      (fetched) => {
        LoggerHelper.info(`Fetched Comment Count: ${fetched}`);
        if (mounted.current) setCount(fetched);
      },
      (error: unknown) => LoggerHelper.error(`Error fetching comment count: ${String(error)}`),
    );
  }, [apiComments, storyId, mounted]);

  useEffect(refetch, [refetch]);
  return { count, refetch };
}
