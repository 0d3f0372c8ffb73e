// The smallest app on the same stack as Nestavo: a native stack, Paper and safe areas, and one
// screen that holds a plain splash for the same minimum time before showing one line of text.
import React, { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

const SPLASH_MIN_MS = 1100;

const Stack = createNativeStackNavigator();

function Start() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setReady(true), SPLASH_MIN_MS);
    return () => clearTimeout(timer);
  }, []);
  if (!ready) return <View testID="splash" style={styles.splash} />;
  // One line of text, so the first screen is a contentful paint as any real first screen is.
  return (
    <View testID="first-screen" style={styles.screen}>
      <Text>Welcome</Text>
    </View>
  );
}

export default function App() {
  return (
    <SafeAreaProvider>
      <PaperProvider>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Start" component={Start} />
          </Stack.Navigator>
        </NavigationContainer>
      </PaperProvider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  splash: { flex: 1, backgroundColor: '#0A6CDB' },
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
});
