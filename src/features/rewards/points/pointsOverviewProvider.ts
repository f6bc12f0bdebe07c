import { asyncProvider } from '../../../platform/providers/index.ts';
import type { PointsOverview } from '../domain/points.ts';
import { pointsRepositoryProvider } from './pointsRepository.ts';

/**
 * The balance and the task states; none while signed out. A thrown failure becomes the error state.
 * Released when no screen watches it, so the next screen loads afresh.
 */
export const pointsOverviewProvider = asyncProvider<PointsOverview | undefined>(
  (ref) => {
    const repository = ref.watch(pointsRepositoryProvider);
    return repository ? repository.fetchPointsOverview() : Promise.resolve(undefined);
  },
  { name: 'pointsOverviewProvider', autoDispose: true },
);
