// In the order the periodic screen lists them.
export const CADENCES = ['Never', 'Daily', 'Weekly', 'Monthly', 'Quarterly', 'Yearly'] as const;

export type Cadence = (typeof CADENCES)[number];

// The cadence as held: as the record spelled it until the user or the rules
// change it, so it may differ from the listed values in letter case.
export type PeriodicReminders = { cadence: string; email: boolean; push: boolean };

export type PeriodicReminderAction =
  { type: 'email' } | { type: 'push' } | { type: 'cadence'; cadence: Cadence };

const same = (a: string, b: string) => a.toLowerCase() === b.toLowerCase();
const isNever = (cadence: string) => same(cadence, 'Never');

// One pass of the rules that keep e-mail, push and cadence consistent.
function step({ cadence, email, push }: PeriodicReminders): PeriodicReminders {
  if (push && isNever(cadence) && !email) return { cadence, email: true, push };
  if (!email && (!isNever(cadence) || push)) return { cadence: 'Never', email, push: false };
  if (email && isNever(cadence)) return { cadence: 'Weekly', email, push: true };
  return { cadence, email, push };
}

// Applies the rules until nothing changes; three passes always suffice.
export function settleReminders(state: PeriodicReminders): PeriodicReminders {
  let current = state;
  for (let pass = 0; pass < 4; pass += 1) {
    const next = step(current);
    if (
      next.cadence === current.cadence &&
      next.email === current.email &&
      next.push === current.push
    ) {
      return current;
    }
    current = next;
  }
  return current;
}

type ReminderFields = { reminder_prompt_cadence?: string; reminder_push_notifications?: boolean };

// What the periodic screen opens with: the record's cadence and push flag,
// e-mail on for a set cadence other than "Never", then settled.
export function remindersFromRecord(record?: ReminderFields | null): PeriodicReminders {
  const cadence = record?.reminder_prompt_cadence ?? '';
  return settleReminders({
    cadence,
    email: cadence !== '' && !isNever(cadence),
    push: record?.reminder_push_notifications ?? false,
  });
}

export function applyReminderAction(
  state: PeriodicReminders,
  action: PeriodicReminderAction,
): PeriodicReminders {
  switch (action.type) {
    case 'email':
      return settleReminders({ ...state, email: !state.email });
    case 'push':
      return settleReminders({ ...state, push: !state.push });
    case 'cadence':
      if (isNever(action.cadence)) return { cadence: 'Never', email: false, push: false };
      return settleReminders(
        state.email
          ? { ...state, cadence: action.cadence }
          : { cadence: action.cadence, email: true, push: true },
      );
  }
}

// The row of a listed cadence carries the tick; "Never" also while none is set.
export function isCadenceTicked(row: Cadence, cadence: string): boolean {
  return same(row, cadence) || (row === 'Never' && cadence === '');
}
