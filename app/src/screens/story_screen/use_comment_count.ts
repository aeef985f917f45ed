/*
 * Loads a story's comment count, using one callback both for the first load and for every later
 * refetch. useLatestAnswer holds the value shown, and an error handed to its onFailure is logged
 * here.
 */
import { useCallback, useState } from 'react';
import { ApiComments } from '../../utils/http/server/api_get_comments';
import { LoggerHelper } from '../../utils/logging/logger_helper';
import { useLatestAnswer } from '../widgets/use_latest_answer';

/** The episode's comment count (null until it arrives), fetched on opening and on `refetch`; a refetch keeps the count shown. */
export function useCommentCount(storyId: string): { count: string | null; refetch: () => void } {
  // The lazy initialiser keeps one client per mounted component; a new one on each render would
  // give fetchCount, and so refetch, a new identity every time.
  const [apiComments] = useState(() => new ApiComments());
  const fetchCount = useCallback(async () => {
    LoggerHelper.info(`Fetching comment count for storyId: ${storyId}`);
    const fetched = await apiComments.countComments(storyId);
    LoggerHelper.info(`Fetched Comment Count: ${fetched}`);
    return fetched;
  }, [apiComments, storyId]);
  const { value, run } = useLatestAnswer<string | null>(null, {
    load: fetchCount,
    onFailure: (error) => LoggerHelper.error(`Error fetching comment count: ${String(error)}`),
  });
  const refetch = useCallback(() => void run(fetchCount), [run, fetchCount]);
  return { count: value, refetch };
}
