import { useEffect, useRef, useState } from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';

import { numberWithCommas } from '../../utils/commonUtils';
import { tID } from '../../utils/testIds';

// Each step adds this share of the target: 500/3 steps in all.
export const COUNTER_STEP_SHARE = 0.006;
export const COUNTER_BASE_MS = 10;

// The wait before a step: slow at both ends, quick in the middle.
export function counterStepDelay(shownShare: number, baseMs = COUNTER_BASE_MS): number {
  return baseMs * (1 - Math.sin(Math.PI * shownShare)) * 5;
}

export function counterNextValue(shown: number, target: number): number {
  return Math.min(target, shown + target * COUNTER_STEP_SHARE);
}

type Props = {
  target: number;
  onFinish: () => void;
  style?: StyleProp<TextStyle>;
};

// Counts up to `target` once; a target of 0 (or less) finishes at once.
export function DayCounter({ target, onFinish, style }: Props) {
  const [shown, setShown] = useState(0);
  const finish = useRef(onFinish);
  useEffect(() => {
    finish.current = onFinish;
  }, [onFinish]);

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    let value = 0;
    const step = () => {
      if (value >= target) {
        finish.current();
        return;
      }
      timer = setTimeout(
        () => {
          value = counterNextValue(value, target);
          setShown(value);
          step();
        },
        counterStepDelay(value / target),
      );
    };
    step();
    return () => clearTimeout(timer);
  }, [target]);

  return (
    <Text style={style} testID={tID('sendletter-day-counter')}>
      {numberWithCommas(shown)}
    </Text>
  );
}
