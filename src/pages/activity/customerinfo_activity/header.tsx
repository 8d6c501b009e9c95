/*
 * Draws the centred block that heads a customer's page, from the QR code down to the line about
 * when the account was created. It holds no state of its own: the texts come from the customer
 * passed in and the sizes from the window, so a new customer or a resized window is enough to
 * redraw it.
 */
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { customerName, type CustomerModel } from '@/model/customer_model';
import { fonts } from '@/theme/fonts';
import { black54, black87 } from '@/theme/palettes';
import { CustomerQrCode, createdText } from '@/widgets/customer_identity';

/** Who the customer is: the QR code of the key, the name, the key and the account's age. */
export function CustomerHeader({ customer }: { customer: CustomerModel }) {
  // Read through the hook so that a rotation redraws the block: a 400 by 800 window gives the QR
  // code a size of 140 and the block a minimum height of 280, which longer content may exceed.
  const { width, height } = useWindowDimensions();
  // An empty name is left out below, so the phone number follows the QR code with no blank line
  // between.
  const name = customerName(customer);
  return (
    <View style={[styles.header, { minHeight: height * 0.35 }]} testID="customer-header">
      <CustomerQrCode
        value={customer.phone}
        size={width * 0.35}
        sized="modules"
        failureColor={black87}
        testID="customer-qr-code"
      />
      <View style={styles.texts}>
        {name !== '' && <Text style={styles.name}>{name}</Text>}
        <Text style={styles.phone}>{customer.phone}</Text>
        <View style={styles.gap6} />
        <Text style={styles.created}>{createdText(customer.created)}</Text>
        <View style={styles.gap8} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { alignItems: 'center', justifyContent: 'center', paddingVertical: 8 },
  texts: { alignItems: 'center', marginTop: 8 },
  name: { fontFamily: fonts.bold, fontSize: 18, color: '#000000', textAlign: 'center' },
  phone: { fontFamily: fonts.light, fontSize: 16, color: black87 },
  created: { fontFamily: fonts.light, fontSize: 14, color: black54 },
  gap6: { height: 6 },
  gap8: { height: 8 },
});
