/*
 * Offers the countries in a searchable sheet and saves the confirmed one to the user record. The
 * choice is held as a country code, not a row number, so it survives filtering; row numbers are
 * worked out from the filtered rows for display and turned back into codes on a tap.
 */
import { useContext, useState } from 'react';

import { UserContext } from '../../context/UserContext';
import { COUNTRIES } from '../../utils/countries';
import { filterCountries } from './profileEditorRules';
import { SearchableListSheet } from './SearchableListSheet';
import { finishChoice, useRecordSelection } from './sheetChoice';

export type CountryListBottomSheetProps = {
  showModal: boolean;
  onClose: () => void;
  onSetCountry: (choice: { country: string }) => void;
};

/**
 * findIndex gives -1 for a missing or unknown code, which becomes 0, the top of the list.
 */
const positionOf = (code?: string | null) =>
  Math.max(
    0,
    COUNTRIES.findIndex((country) => country.code === code),
  );

// The country list, searchable by English name; Done saves the choice at once.
export function CountryListBottomSheet({
  showModal,
  onClose,
  onSetCountry,
}: CountryListBottomSheetProps) {
  const { userInfo, updateUserInfo } = useContext(UserContext);
  const [searchText, setSearchText] = useState('');
  const [rows, setRows] = useState(() => [...COUNTRIES]);
  const [scrollIndex, setScrollIndex] = useState(() => positionOf(userInfo?.country_code));
  // The first batch reaches the user's country, so the first scroll needs no estimate.
  const [initialRows] = useState(() => positionOf(userInfo?.country_code) + 10);
  const [selected, setSelected] = useRecordSelection(
    showModal,
    userInfo,
    userInfo?.country_code ?? '',
  );

  const onSearchCountry = (text: string) => {
    setSearchText(text);
    setRows(filterCountries(COUNTRIES, text));
    // The old position belonged to the previous rows, so each search starts at the top.
    setScrollIndex(0);
  };

  // The index counts within the filtered rows; one without a row leaves the selection unchanged.
  const onSelectItem = (index: number) => setSelected(rows[index]?.code ?? selected);

  // The parent hears of the choice before the request starts, and the request is not awaited, so
  // the screen shows the new country right away.
  const onPressDone = () =>
    finishChoice(
      selected,
      (country) => {
        onSetCountry({ country });
        void updateUserInfo({ country_code: country });
      },
      onClose,
    );

  return (
    <SearchableListSheet
      showModal={showModal}
      onClose={onClose}
      rows={rows.map(({ flag, name }) => `${flag} ${name}`)}
      selectedIndex={rows.findIndex(({ code }) => code === selected)}
      searchText={searchText}
      onSearch={onSearchCountry}
      onSelect={onSelectItem}
      onDone={onPressDone}
      scrollIndex={scrollIndex}
      initialRows={initialRows}
      testID="country-sheet"
    />
  );
}
