import { Alert } from 'react-native';

export type AlertButton = {
  text: string;
  onPress?: () => void;
  style?: 'default' | 'cancel' | 'destructive';
};

export type AlertOptions = {
  /** When false the alert cannot be dismissed by tapping beside it or by the back key. */
  cancelable?: boolean;
  onDismiss?: () => void;
};

/** The system alert. */
export function showAlert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): void {
  Alert.alert(title, message, buttons, options);
}

/** Native alerts need no host; the web twin draws its dialog here. */
export function AlertHost() {
  return null;
}
