import { useCallback, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { DatabaseHelper } from '../../database/database_helper';
import { CustomerModel } from '../../model/customer_model';
import { isJsonObject, type JsonValue } from '../../model/json_value';
import { failure, ok, type Result } from '../../model/result';
import { textOf } from '../../model/text_form';
import { useRootNavigation, type ScreenProps } from '../../navigation/routes';
import { bodyText, serverMessage } from '../../remote/answers';
import { API, type ApiResult } from '../../remote/api';
import { MaterialIcons } from '../../theme/icons';
import { fonts } from '../../theme/fonts';
import { black54, black87, greenPalette, white } from '../../theme/palettes';
import { formatBirthday, formatCalendarDay, parseCalendarDay } from '../../tools/date_format';
import { useOneAtATime } from '../../tools/hooks';
import { toast_error, toast_success, withLoadingDialog } from '../../tools/vantola_utils';
import { DateWheelSheet } from '../../widgets/date_wheel_sheet';
import { RaisedButton } from '../../widgets/raised_button';
import { TitleBar } from '../../widgets/title_bar';

export const TAG = 'SignUpActivityState';

export const SIGN_UP_TEXTS = {
  title: 'Modification Information',
  identifier: 'Numéro de téléphone ou Adresse email *',
  lastname: 'Nom *',
  lastnameHint: 'Entrer votre nom',
  firstname: 'Prénom *',
  firstnameHint: 'Entrer votre prénom',
  sex: 'Sexe',
  male: 'Masculin',
  female: 'Féminin',
  birthday: 'Date de naissance',
  noBirthday: 'Sélectionner la date',
  save: 'ENREGISTRER',
  waiting: 'Veuillez patienter...',
  noLastname: 'Veuillez entrer votre nom.',
  noFirstname: 'Veuillez entrer votre prenom.',
  saved: 'Informations enregistrées avec succès.',
  notSaved: "Impossible d'enregistrer vos informations. Veuillez réessayer plus tard.",
  network: 'Erreur réseau, veuillez réessayer plus tard',
} as const;

const FIELD_BACKGROUND = '#E3E3E4';
const NO_SEX = 'U';

// The oldest birthday the form takes; the latest is today.
const EARLIEST_BIRTHDAY = new Date(1920, 0, 31);

export type SignUpForm = {
  readonly lastname: string;
  readonly firstname: string;
  readonly phone: string;
  readonly sexe: string | null;
  readonly birthday: Date | null;
};

/**
 * The form as the customer's record holds it, texts as they are ("null" included). A birthday
 * that is not a "yyyy-MM-dd" day starts the form without one rather than with a made-up date.
 */
export function initFormValues(customer: CustomerModel): SignUpForm {
  return {
    lastname: customer.lastname,
    firstname: customer.firstname,
    phone: customer.phone,
    // Records write a sex never set as "null", which is no choice, not a value to send back.
    sexe: customer.sexe === 'null' ? null : customer.sexe,
    birthday: parseCalendarDay(customer.birthday),
  };
}

/** The record sent for the form, or the toast that says what is missing. Nothing is trimmed. */
export function checkCustomerInfo(
  form: SignUpForm,
  customer: CustomerModel,
  today: Date,
): Result<CustomerModel> {
  if (form.lastname === '') return failure(SIGN_UP_TEXTS.noLastname);
  if (form.firstname === '') return failure(SIGN_UP_TEXTS.noFirstname);
  return ok(
    new CustomerModel({
      firstname: form.firstname,
      lastname: form.lastname,
      sexe: form.sexe === null || form.sexe === '' ? NO_SEX : form.sexe,
      // The key of the account is the caller's record, never what a field may show.
      phone: customer.phone,
      birthday: formatCalendarDay(form.birthday ?? today),
    }),
  );
}

// The server may write the phone or address back in its own form (case, a "+").
const samePhone = (a: string, b: string): boolean => {
  const plain = (text: string) => text.trim().toLowerCase().replace(/^\+/, '');
  return plain(a) === plain(b);
};

/**
 * The customer a 200 answer carries. Anything else (a list, a page, another account) is not
 * stored: it would replace the signed-in customer with something that is not them.
 */
export function savedCustomer(body: JsonValue, phone: string): Result<CustomerModel> {
  if (!isJsonObject(body)) return failure(`not a customer: ${bodyText(body)}`);
  const held = textOf(body.phone);
  if (!samePhone(held, phone)) {
    return failure(`not customer ${phone}: ${bodyText(body)}`);
  }
  return ok(CustomerModel.fromJson(body));
}

type Outcome = { readonly saved: boolean; readonly message: string };

function useSignUpActivityState({
  customerModel,
  isUpdate,
}: ScreenProps<'SignUpActivity'>['route']['params']) {
  const [form, setForm] = useState<SignUpForm>(() => initFormValues(customerModel));
  const [pickerOpen, setPickerOpen] = useState(false);
  // From the press until the answer, another press would send the same change twice.
  const { run: oneSaveAtATime, busy } = useOneAtATime(TAG);

  const setSelectedSex = useCallback((value: 'M' | 'F') => {
    setForm((previous) => ({ ...previous, sexe: value }));
  }, []);
  const setLastname = useCallback((lastname: string) => {
    setForm((previous) => ({ ...previous, lastname }));
  }, []);
  const setFirstname = useCallback((firstname: string) => {
    setForm((previous) => ({ ...previous, firstname }));
  }, []);

  const confirmBirthday = useCallback((date: Date) => {
    console.log(`confirm ${formatCalendarDay(date)}`);
    setPickerOpen(false);
    setForm((previous) => ({ ...previous, birthday: date }));
  }, []);

  const insertCustomer = useCallback(
    (customer: CustomerModel) => DatabaseHelper.instance.storeCustomer(customer, TAG),
    [],
  );

  /** What the answer means for the user; the customer is stored here, under the dialog. */
  const readAnswer = useCallback(
    async (result: ApiResult, sent: CustomerModel): Promise<Outcome> => {
      if (result.response === null) {
        console.log(`${TAG}:updateCustomerInfos errorinfo ${result.message}`);
        return { saved: false, message: SIGN_UP_TEXTS.network };
      }
      const { status, body } = result.response;
      console.log(`${TAG}:updateCustomerInfos ${status}|${bodyText(body)}`);
      if (!result.ok)
        return { saved: false, message: serverMessage(body) ?? SIGN_UP_TEXTS.network };
      if (status !== 200) return { saved: false, message: SIGN_UP_TEXTS.notSaved };
      const customer = savedCustomer(body, sent.phone);
      if (!customer.ok) {
        console.log(`${TAG}:updateCustomerInfos errorinfo ${customer.error}`);
        return { saved: false, message: SIGN_UP_TEXTS.notSaved };
      }
      if (isUpdate) {
        // The previous customer stays if this fails; saying "saved" would then be untrue on the
        // device, and saving again puts it right.
        const stored = await insertCustomer(customer.value);
        if (!stored.ok) return { saved: false, message: SIGN_UP_TEXTS.notSaved };
      }
      return { saved: true, message: SIGN_UP_TEXTS.saved };
    },
    [insertCustomer, isUpdate],
  );

  const updateCustomerAccount = useCallback(
    async (customer: CustomerModel): Promise<void> => {
      const outcome = await withLoadingDialog(SIGN_UP_TEXTS.waiting, async () =>
        readAnswer(await API.updateCustomerInfos(customer), customer),
      );
      if (outcome.saved) toast_success(outcome.message);
      else toast_error(outcome.message);
    },
    [readAnswer],
  );

  const save = useCallback(
    () =>
      oneSaveAtATime(async () => {
        const checked = checkCustomerInfo(form, customerModel, new Date());
        if (!checked.ok) {
          toast_error(checked.error);
          return;
        }
        await updateCustomerAccount(checked.value);
      }),
    [customerModel, form, oneSaveAtATime, updateCustomerAccount],
  );

  return {
    form,
    busy,
    pickerOpen,
    openPicker: () => setPickerOpen(true),
    closePicker: () => setPickerOpen(false),
    confirmBirthday,
    setSelectedSex,
    setLastname,
    setFirstname,
    save,
  };
}

function Caption({ text }: { text: string }) {
  return <Text style={styles.caption}>{text}</Text>;
}

function SexChoice({
  label,
  checked,
  onPress,
}: {
  label: string;
  checked: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={label}
      aria-checked={checked}
      onPress={onPress}
      style={styles.radio}
    >
      <MaterialIcons
        name={checked ? 'radio-button-checked' : 'radio-button-unchecked'}
        size={22}
        color={greenPalette.pri}
      />
      <Text style={styles.radioText}>{label}</Text>
    </Pressable>
  );
}

/** The account form: family name, given name, sex and birthday of one customer. */
export function SignUpActivity({ route }: Pick<ScreenProps<'SignUpActivity'>, 'route'>) {
  const navigation = useRootNavigation();
  const { showBackButton } = route.params;
  const state = useSignUpActivityState(route.params);
  const { form } = state;

  return (
    <View style={styles.screen}>
      <TitleBar
        title={SIGN_UP_TEXTS.title}
        onBack={showBackButton ? () => navigation.goBack() : undefined}
      />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Caption text={SIGN_UP_TEXTS.identifier} />
        <TextInput
          accessibilityLabel={SIGN_UP_TEXTS.identifier}
          value={form.phone}
          placeholder={form.phone}
          editable={false}
          // Read as disabled, as it is: the identifier cannot be changed here.
          aria-disabled
          style={[styles.field, styles.disabled]}
        />
        <Caption text={SIGN_UP_TEXTS.lastname} />
        <TextInput
          accessibilityLabel={SIGN_UP_TEXTS.lastname}
          value={form.lastname}
          onChangeText={state.setLastname}
          placeholder={SIGN_UP_TEXTS.lastnameHint}
          placeholderTextColor={black54}
          style={styles.field}
        />
        <Caption text={SIGN_UP_TEXTS.firstname} />
        <TextInput
          accessibilityLabel={SIGN_UP_TEXTS.firstname}
          value={form.firstname}
          onChangeText={state.setFirstname}
          placeholder={SIGN_UP_TEXTS.firstnameHint}
          placeholderTextColor={black54}
          style={styles.field}
        />
        <Caption text={SIGN_UP_TEXTS.sex} />
        <View style={[styles.control, styles.radios]} accessibilityRole="radiogroup">
          <SexChoice
            label={SIGN_UP_TEXTS.male}
            checked={form.sexe === 'M'}
            onPress={() => state.setSelectedSex('M')}
          />
          <SexChoice
            label={SIGN_UP_TEXTS.female}
            checked={form.sexe === 'F'}
            onPress={() => state.setSelectedSex('F')}
          />
        </View>
        <Caption text={SIGN_UP_TEXTS.birthday} />
        <Pressable
          testID="birthday-tile"
          accessibilityRole="button"
          // The caption, then the date as the tile shows it: what is heard starts as what is seen.
          accessibilityLabel={`${SIGN_UP_TEXTS.birthday} ${
            form.birthday === null ? SIGN_UP_TEXTS.noBirthday : formatBirthday(form.birthday)
          }`}
          onPress={state.openPicker}
          style={[styles.control, styles.tile]}
        >
          <Text testID="birthday-text" style={styles.tileText}>
            {form.birthday === null ? SIGN_UP_TEXTS.noBirthday : formatBirthday(form.birthday)}
          </Text>
          <MaterialIcons name="edit" size={20} color={black54} />
        </Pressable>
        <RaisedButton
          label={SIGN_UP_TEXTS.save}
          onPress={state.save}
          busy={state.busy}
          style={styles.save}
        />
      </ScrollView>
      {state.pickerOpen && (
        <DateWheelSheet
          title={SIGN_UP_TEXTS.noBirthday}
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

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: white },
  content: { padding: 16, paddingBottom: 32 },
  caption: {
    marginTop: 16,
    marginBottom: 6,
    fontFamily: fonts.bold,
    fontSize: 15,
    color: black87,
  },
  control: { borderRadius: 6, backgroundColor: FIELD_BACKGROUND },
  field: {
    minHeight: 48,
    paddingHorizontal: 12,
    borderRadius: 6,
    borderWidth: 0,
    backgroundColor: FIELD_BACKGROUND,
    fontFamily: fonts.regular,
    fontSize: 16,
    color: black87,
  },
  disabled: { color: black54 },
  radios: { flexDirection: 'row', paddingVertical: 4 },
  radio: { flex: 1, flexDirection: 'row', alignItems: 'center', padding: 8 },
  radioText: { marginLeft: 8, fontFamily: fonts.regular, fontSize: 16, color: black87 },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 48,
    paddingHorizontal: 12,
  },
  tileText: { fontFamily: fonts.regular, fontSize: 16, color: black87 },
  save: { marginTop: 28 },
});
