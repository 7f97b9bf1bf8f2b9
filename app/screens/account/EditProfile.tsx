import { Text, View } from 'react-native';

export default function EditProfile() {
  return (
    <View>
      <Text>EditProfile</Text>
    </View>
  );
}
