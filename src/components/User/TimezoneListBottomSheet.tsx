/*
 * Offers the configured time zones in a searchable sheet and hands the confirmed one to both the
 * parent and the user record. The full row list is built once at mount, and a search narrows a
 * second list derived from it. The selection is held by zone name, not by position, so it survives
 * a change of the visible rows.
 */
import { useContext, useState } from 'react';

import { ConfigContext } from '../../context/ConfigContext';
import { UserContext } from '../../context/UserContext';
import { filterTimeZoneRows, timeZoneRows, timeZoneStartIndex } from './profileEditorRules';
import { SearchableListSheet } from './SearchableListSheet';
import { finishChoice, useRecordSelection } from './sheetChoice';

export type TimezoneListBottomSheetProps = {
  showModal: boolean;
  onClose: () => void;
  onSetTimezone: (choice: { timezone: string }) => void;
};

// The configuration's time zones with the offset in force now, searchable by
// name and offset; Done saves the choice at once.
export function TimezoneListBottomSheet({
  showModal,
  onClose,
  onSetTimezone,
}: TimezoneListBottomSheetProps) {
  const { userInfo, updateUserInfo } = useContext(UserContext);
  const zones = useContext(ConfigContext).configData?.time_zone;
  // The offsets as they stand when the sheet comes.
  const [allRows] = useState(() => timeZoneRows(zones));
  const [searchText, setSearchText] = useState('');
  const [rows, setRows] = useState(allRows);
  const [scrollIndex, setScrollIndex] = useState(() =>
    timeZoneStartIndex(allRows, userInfo?.time_zone ?? ''),
  );
  const [selected, setSelected] = useRecordSelection(
    showModal,
    userInfo,
    userInfo?.time_zone ?? '',
    () => setScrollIndex(timeZoneStartIndex(allRows, userInfo?.time_zone ?? '')),
  );

  // Filtering starts from allRows each time, so deleting letters brings rows back. The scroll
  // index returns to 0 because the old one pointed into the previous list.
  const onSearchCountry = (text: string) => {
    setRows(filterTimeZoneRows(allRows, text));
    setScrollIndex(0);
    setSearchText(text);
  };

  // The index counts within the filtered rows; one outside them keeps the current selection.
  const onSelectItem = (index: number) => setSelected(rows[index]?.name ?? selected);

  const onPressDone = () =>
    finishChoice(
      selected,
      (timezone) => {
        onSetTimezone({ timezone });
        void updateUserInfo({ time_zone: timezone });
      },
      onClose,
    );

  // When a search hides the selected zone, findIndex gives -1 and no visible row matches, yet the
  // name stays selected.
  return (
    <SearchableListSheet
      showModal={showModal}
      onClose={onClose}
      rows={rows.map(({ text }) => text)}
      selectedIndex={rows.findIndex(({ name }) => name === selected)}
      searchText={searchText}
      onSearch={onSearchCountry}
      onSelect={onSelectItem}
      onDone={onPressDone}
      scrollIndex={scrollIndex}
      testID="timezone-sheet"
    />
  );
}
