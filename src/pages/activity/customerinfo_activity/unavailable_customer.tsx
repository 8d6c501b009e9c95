import { StyleSheet, Text, View } from 'react-native';

import { fonts } from '@/theme/fonts';
import { MaterialIcons } from '@/theme/icons';
import { black54, black87 } from '@/theme/palettes';
import { fill, useTexts } from '@/tools/catalogue';
import { RaisedButton } from '@/widgets/raised_button';
import { CUSTOMER_INFO_TEXTS } from './texts';

/**
 * Why there is no customer to show. The server refused the identifier: staff are asked for a
 * valid one. The request went unanswered, or the answer was no customer: the identifier may be
 * right, so they are told it was the network and may ask again from here.
 */
export function UnavailableCustomer({
  identifier,
  networkFailed,
  onRetry,
}: {
  identifier: string;
  networkFailed: boolean;
  onRetry: () => void;
}) {
  const t = useTexts(CUSTOMER_INFO_TEXTS);
  return (
    <View style={styles.centred} testID="customer-unavailable">
      <MaterialIcons name="error-outline" size={78} color={black54} />
      <Text style={styles.message}>
        {networkFailed ? t.network : fill(t.notFound, { identifier })}
      </Text>
      {networkFailed && <RaisedButton label={t.retry} onPress={onRetry} style={styles.retry} />}
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  message: {
    marginTop: 12,
    textAlign: 'center',
    fontFamily: fonts.regular,
    fontSize: 16,
    color: black87,
  },
  retry: { marginTop: 24, minWidth: 200 },
});
