import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { Text } from 'react-native';

// The yardstick of the start-up benchmark: one native-stack screen with one text. The text is Chinese, as
// the app's are, so that both pay for the same fonts.
const Stack = createNativeStackNavigator();

function Home() {
  return <Text testID="blank">空白页</Text>;
}

function App() {
  return (
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="home" component={Home} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

registerRootComponent(App);
