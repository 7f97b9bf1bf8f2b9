/*
 * Draws the two screens the floor switches between. Neither one navigates: each button dispatches
 * a plain action to the Redux store, and the session flag it changes decides which screen is
 * mounted next. No request is sent, so the time these screens take is rendering and not waiting
 * for a server.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text, TextInput } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useDispatch } from 'react-redux';

/** The floor's first screen: what the shop's sign-in screen needs at least. */
export function SignIn() {
  const dispatch = useDispatch();
  // The typed text stays in this component's state and is not part of the action, so pressing
  // Login signs in even with both fields empty.
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  return (
    <SafeAreaView style={styles.screen}>
      <Text variant="headlineSmall" accessibilityRole="header" style={styles.heading}>
        Login
      </Text>
      <TextInput
        mode="outlined"
        label="Email"
        placeholder="Enter your email"
        keyboardType="email-address"
        value={email}
        onChangeText={setEmail}
      />
      <TextInput
        mode="outlined"
        label="Password"
        placeholder="Enter your password"
        secureTextEntry
        value={password}
        onChangeText={setPassword}
      />
      <Button
        mode="contained"
        accessibilityLabel="Login"
        onPress={() => dispatch({ type: 'SIGN_IN' })}
        style={styles.button}
      >
        Login
      </Button>
    </SafeAreaView>
  );
}

/**
 * Logout sets the flag back to false, which unmounts this screen together with the navigators
 * around it.
 */
export function Home() {
  const dispatch = useDispatch();
  return (
    <SafeAreaView style={styles.screen}>
      <Text variant="headlineSmall" accessibilityRole="header">
        Home
      </Text>
      <View style={styles.button}>
        <Button onPress={() => dispatch({ type: 'SIGN_OUT' })}>Logout</Button>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, padding: 20, gap: 12, backgroundColor: 'white' },
  heading: { textAlign: 'center', marginBottom: 8 },
  button: { marginTop: 12 },
});
