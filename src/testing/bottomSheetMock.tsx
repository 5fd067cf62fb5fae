// The bottom sheet under Jest: no gestures or animation, but it keeps the library's contract that
// a sheet told to close calls its `onClose`, so a sheet's host and callers see it end.
import { Component, type ComponentType, type ReactNode } from 'react';
import { ScrollView, StyleSheet, TextInput, View } from 'react-native';

interface MockProps {
  children?: ReactNode;
  onClose?: () => void;
  backdropComponent?: ComponentType<{
    animatedIndex: { value: number };
    animatedPosition: { value: number };
    style: object;
  }>;
}

class BottomSheet extends Component<MockProps> {
  close() {
    this.props.onClose?.();
  }
  forceClose() {
    this.props.onClose?.();
  }
  snapToIndex() {}
  snapToPosition() {}
  expand() {}
  collapse() {}

  override render() {
    const Backdrop = this.props.backdropComponent;
    return (
      <>
        {Backdrop && (
          <Backdrop
            animatedIndex={{ value: 0 }}
            animatedPosition={{ value: 0 }}
            style={StyleSheet.absoluteFill}
          />
        )}
        {this.props.children}
      </>
    );
  }
}

module.exports = {
  __esModule: true,
  default: BottomSheet,
  BottomSheetScrollView: ScrollView,
  BottomSheetView: View,
  BottomSheetTextInput: TextInput,
};
