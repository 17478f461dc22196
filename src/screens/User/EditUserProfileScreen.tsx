/*
 * Shows the editor for one profile field, chosen by the fieldName route parameter, and writes the
 * edit back when the header's back button is pressed. Name and birthday live in local state seeded
 * from the user record, while the country and time zone editor gets neither state nor a callback
 * from here. The press builds the update with profileChanges and hands it to updateUserInfo;
 * whatever either throws goes to reportFailure.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useContext, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { UserSettingsParamList } from '../../navigation/navigationTypes';
import { BackgroundUI } from '../../components/Core/BackgroundUI';
import { NavigationHeader } from '../../components/Core/NavigationHeader';
import { EditCountryAndTimezone } from '../../components/User/EditCountryAndTimezone';
import { EditDateOfBirth } from '../../components/User/EditDateOfBirth';
import { EditUserFullName } from '../../components/User/EditUserFullName';
import { reportFailure } from '../../components/User/reportFailure';
import { profileChanges, recordedDay } from '../../components/User/profileEditorRules';
import { UserContext } from '../../context/UserContext';
import { tID } from '../../utils/testIds';

type Props = NativeStackScreenProps<UserSettingsParamList, 'EditUserProfile'>;

// The editor of one profile field. Its changes go when the header's back
// button is pressed, never on the system back.
export function EditUserProfileScreen({ route }: Props) {
  const { fieldName } = route.params;
  const { userInfo, updateUserInfo } = useContext(UserContext);
  // Read once: later reloads of the record leave the editor alone.
  const [recordedName] = useState(() => userInfo?.fullname);
  // A record without a name starts the text as an empty string, while recordedName stays undefined
  // for it.
  const [name, setName] = useState(() => userInfo?.fullname ?? '');
  const [birthday, setBirthday] = useState(() => recordedDay(userInfo?.birthday));

  // The header drops this promise with void, so a failure not caught here would end as an
  // unhandled rejection.
  const onSaveChanges = async () => {
    try {
      await updateUserInfo(profileChanges(fieldName, { name, birthday }, recordedName));
    } catch (failure) {
      await reportFailure(failure);
    }
  };

  return (
    <BackgroundUI mode="light-grey" decoration="right-top">
      <View style={styles.fill} testID={tID('edituserprofile-screen')}>
        <NavigationHeader onPressBack={() => void onSaveChanges()} />
        {fieldName === 'fullname' ? <EditUserFullName name={name} onChange={setName} /> : null}
        {fieldName === 'birthday' ? (
          <EditDateOfBirth birthday={birthday} onChangeBirthday={setBirthday} />
        ) : null}
        {fieldName === 'country' || fieldName === 'time_zone' ? <EditCountryAndTimezone /> : null}
      </View>
    </BackgroundUI>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
