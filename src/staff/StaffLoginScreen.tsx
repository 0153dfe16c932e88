import React, { useState } from 'react';
import { ActivityIndicator, Image, StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';
import { alert } from '../platform/alert';
import { storage } from '../platform/storage';
import { ApiConstants } from '../shell/ApiConstants';
import { failureText } from '../shell/failureText';
import { log } from '../platform/base/log';
import { open } from '../shell/router/router';
import { serverCall } from '../shell/serverCall';
import { useOneAtATime } from '../shell/useOneAtATime';
import { BlurredBackground } from '../shell/widgets/BlurredBackground';
import { Icon } from '../shell/widgets/Icon';
import { ScreenHeader } from '../shell/widgets/ScreenHeader';
import { APP_RED } from '../shell/widgets/theme';
import { loginError, userLoginBody } from './staffTasks';

const logo = require('../images/logo.png');

/** `employeLogin`: staff sign in by e-mail or mobile and a password. */
export function StaffLoginScreen() {
  const [mobile, setMobile] = useState('');
  const [password, setPassword] = useState('');
  const [errorMessageEmail, setErrorMessageEmail] = useState('');
  const [errorMessagePassword, setErrorMessagePassword] = useState('');
  const [showPass, setShowPass] = useState(true);
  const { busy: isLoading, run } = useOneAtATime();

  const userLogin = () =>
    run(async () => {
      const problem = loginError(mobile, password);
      if (problem) {
        if (problem.field === 'id') setErrorMessageEmail(problem.text);
        else setErrorMessagePassword(problem.text);
        return;
      }
      const outcome = await serverCall(ApiConstants.URL_BUILDING_MANAGE_USER_API, userLoginBody(mobile, password));
      if (outcome.ok && outcome.reply.status === '200') {
        const first = Array.isArray(outcome.reply.result) ? outcome.reply.result[0] : undefined;
        const userId = first?.user_id;
        if (userId === undefined || userId === null || userId === '') {
          log.error('User_Login: no user_id in the reply');
          alert.show('', 'The sign-in reply carried no staff id. Please try again.', [{ text: 'OK' }]);
          return;
        }
        await storage.setItem('employe_uid', String(userId));
        open('employeDasboard');
        return;
      }
      alert.show('', failureText(outcome) ?? '', [{ text: 'OK' }]);
    });

  return (
    <View style={styles.screen} testID="employeLogin.screen">
      <ScreenHeader title="Login" left="back" testID="employeLogin.header" />
      <BlurredBackground>
        <View style={styles.form}>
          <Image source={logo} style={styles.logo} />
          <Text style={styles.welcome}>{'WELCOME TO MORVA \n EMPLOYE LOGIN'}</Text>
          <View style={styles.field}>
            <Icon name="md-mail" size={20} color="#fff" />
            <TextInput
              style={styles.input}
              placeholder="Enter email-id"
              placeholderTextColor="#eee"
              autoCapitalize="none"
              value={mobile}
              onChangeText={(v) => {
                setMobile(v);
                setErrorMessageEmail('');
              }}
              testID="employeLogin.id"
            />
          </View>
          {errorMessageEmail ? (
            <Text style={styles.error} testID="employeLogin.id.error">
              {errorMessageEmail}
            </Text>
          ) : null}
          <View style={styles.field}>
            <Icon name="md-key" size={20} color="#fff" />
            <TextInput
              style={styles.input}
              placeholder="Enter password"
              placeholderTextColor="#eee"
              secureTextEntry={showPass}
              autoCapitalize="none"
              value={password}
              onChangeText={(v) => {
                setPassword(v);
                setErrorMessagePassword('');
              }}
              onSubmitEditing={() => void userLogin()}
              testID="employeLogin.password"
            />
            <TouchableOpacity onPress={() => setShowPass((s) => !s)} accessibilityLabel="Show password" testID="employeLogin.showPass">
              <Icon name={showPass ? 'md-eye-off' : 'md-eye'} size={20} color="#fff" />
            </TouchableOpacity>
          </View>
          {errorMessagePassword ? (
            <Text style={styles.error} testID="employeLogin.password.error">
              {errorMessagePassword}
            </Text>
          ) : null}
          <TouchableOpacity style={styles.button} onPress={() => void userLogin()} testID="employeLogin.submit">
            {isLoading ? <ActivityIndicator color="#fff" testID="employeLogin.submit.busy" /> : <Text style={styles.buttonText}>LOGIN</Text>}
          </TouchableOpacity>
          <TouchableOpacity onPress={() => alert.show('', 'Under Maintenance', [{ text: 'OK' }])} testID="employeLogin.forgot">
            <Text style={styles.forgot}>Forgot your password ? Click here to get</Text>
          </TouchableOpacity>
        </View>
      </BlurredBackground>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  form: { flex: 1, padding: 24, justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.35)' },
  logo: { width: 100, height: 100, alignSelf: 'center' },
  welcome: { color: '#fff', fontWeight: 'bold', textAlign: 'center', fontSize: 18, marginVertical: 16 },
  field: { flexDirection: 'row', alignItems: 'center', borderBottomWidth: 1, borderBottomColor: '#fff', marginTop: 12 },
  input: { flex: 1, color: '#fff', fontSize: 16, paddingVertical: 8, paddingHorizontal: 8 },
  error: { color: '#ffcdd2', marginTop: 4 },
  button: { backgroundColor: APP_RED, borderRadius: 24, paddingVertical: 12, alignItems: 'center', marginTop: 24 },
  buttonText: { color: '#fff', fontWeight: 'bold', fontSize: 16 },
  forgot: { color: '#fff', textAlign: 'center', marginTop: 16 },
});
