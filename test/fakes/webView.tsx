// Stands in for react-native-webview, which has no JavaScript side in tests: it renders a plain view that
// keeps the props it was given (source, injected script, message handler) and counts calls of goBack.
import { Component } from 'react';
import { View, type ViewProps } from 'react-native';

export class WebView extends Component<ViewProps> {
  static goBackCalls = 0;

  goBack(): void {
    WebView.goBackCalls += 1;
  }

  override render() {
    return <View {...this.props} />;
  }
}

export default WebView;
