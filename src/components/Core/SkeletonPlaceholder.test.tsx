import { render } from '@testing-library/react-native';

import { watchAnimationsOnWeb } from '../../../dev/jest/webAnimationRule';
import { SkeletonLayoutStyle } from './SkeletonLayoutStyle';
import { SkeletonPlaceholder } from './SkeletonPlaceholder';

// The shine runs as it does in a build, not as in the test pipeline.
jest.mock('../../utils/testIds', () => ({
  ...jest.requireActual('../../utils/testIds'),
  isTestPipeline: false,
}));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the skeleton shine in the browser', () => {
  // The shine loops for as long as the content loads; holding an
  // interaction handle meanwhile kept lists from drawing their next cells.
  test('sweeps without holding back what waits for interactions', () => {
    const animations = watchAnimationsOnWeb();
    try {
      const view = render(
        <SkeletonPlaceholder layout={SkeletonLayoutStyle.letterListLayout} isLoading />,
      );
      expect(animations.started).not.toEqual([]);
      expect(animations.started.filter((started) => started.holdsInteractionOnWeb)).toEqual([]);
      view.unmount();
    } finally {
      animations.restore();
    }
  });
});
