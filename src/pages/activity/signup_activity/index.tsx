/*
 * Lays out the screen on which a customer's names, sex and birthday are edited. The route's
 * parameters go into useSignUpActivityState, which returns the form's values, the setters, the
 * save action and the flags for a running save and an open picker. The parts are controlled: each
 * shows a value from that form and reports changes back through a setter. The birthday takes a
 * detour, since its tile only opens the date sheet and the form changes when the sheet confirms.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { useRootNavigation, type ScreenProps } from '@/navigation/routes';
import { white } from '@/theme/palettes';
import { DateWheelSheet } from '@/widgets/date_wheel_sheet';
import { useTexts } from '@/tools/catalogue';
import { RaisedButton } from '@/widgets/raised_button';
import { TitleBar } from '@/widgets/title_bar';
import { BirthdayTile, Caption, IdentifierField, NameField, SexChoices } from './parts';
import { SIGN_UP_TEXTS } from './texts';
import { useSignUpActivityState } from './use_sign_up_activity_state';

export { SIGN_UP_TEXTS } from './texts';
export { TAG } from './use_sign_up_activity_state';

// The oldest birthday the form takes; the latest is today.
const EARLIEST_BIRTHDAY = new Date(1920, 0, 31);

/** The account form: family name, given name, sex and birthday of one customer. */
export function SignUpActivity({ route }: Pick<ScreenProps<'SignUpActivity'>, 'route'>) {
  const navigation = useRootNavigation();
  const { showBackButton } = route.params;
  // The hook takes the parameters whole, though this component reads only showBackButton from
  // them.
  const state = useSignUpActivityState(route.params);
  const { form } = state;
  const texts = useTexts(SIGN_UP_TEXTS);

  // Without showBackButton, onBack is undefined and the title bar shows no arrow. The date sheet
  // is mounted only while pickerOpen is true, so closing it discards whatever its wheels held and
  // the next opening starts afresh. Its maximum is worked out at render time, which keeps the
  // limit at the current day even if the app has been running since yesterday.
  return (
    <View style={styles.screen}>
      <TitleBar
        title={texts.title}
        onBack={showBackButton ? () => navigation.goBack() : undefined}
      />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Caption text={texts.identifier} />
        <IdentifierField phone={form.phone} />
        <Caption text={texts.lastname} />
        <NameField
          label={texts.lastname}
          value={form.lastname}
          hint={texts.lastnameHint}
          onChangeText={state.setLastname}
        />
        <Caption text={texts.firstname} />
        <NameField
          label={texts.firstname}
          value={form.firstname}
          hint={texts.firstnameHint}
          onChangeText={state.setFirstname}
        />
        <Caption text={texts.sex} />
        <SexChoices selected={form.sexe} onSelect={state.setSelectedSex} />
        <Caption text={texts.birthday} />
        <BirthdayTile birthday={form.birthday} onPress={state.openPicker} />
        <RaisedButton
          label={texts.save}
          onPress={state.save}
          busy={state.busy}
          style={styles.save}
        />
      </ScrollView>
      {state.pickerOpen && (
        <DateWheelSheet
          title={texts.noBirthday}
          // Today, not the birthday held: the wheels start where the picker always starts.
          initial={new Date()}
          minimum={EARLIEST_BIRTHDAY}
          maximum={new Date()}
          onConfirm={state.confirmBirthday}
          onCancel={state.closePicker}
        />
      )}
    </View>
  );
}

/**
 * In content, paddingBottom wins over the general padding: 16 on three sides and 32 below the save
 * button.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: white },
  content: { padding: 16, paddingBottom: 32 },
  save: { marginTop: 28 },
});
