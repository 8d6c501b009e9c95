import { registerRootComponent } from 'expo';
import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text, View } from 'react-native';

// The application root. The screens hang off it as they are built; until then it shows the name.
export function MyApp() {
  return (
    <View style={styles.page}>
      <Text style={styles.title} accessibilityRole="header">
        VANTOLA
      </Text>
      <StatusBar style="dark" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  title: { color: '#157946', fontSize: 28, fontWeight: 'bold' },
});

registerRootComponent(MyApp);
