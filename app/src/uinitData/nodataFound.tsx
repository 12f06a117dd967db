import { StyleSheet, Text, View } from 'react-native';
import { buildAppBar } from './aapBar';
import { AppTextColor } from './color';
import { useScreenSize } from './screenSize';
import { poppins } from './theme';
import { AppTextSize } from './scale';

const DEFAULT_MESSAGE = 'No Data Found';

function NoDataMessage({ message = DEFAULT_MESSAGE, top }: { message?: string; top?: number }) {
  const screen = useScreenSize();
  return (
    <View>
      <View testID="no-data-gap" style={{ height: top ?? screen.h(0.2) }} />
      <Text style={styles.message}>{message}</Text>
    </View>
  );
}

/** The empty-list message, after a gap of `top` (a fifth of the screen height by default). */
export function buildNoDataFoundMessage(options: { message?: string; top?: number } = {}) {
  return <NoDataMessage {...options} />;
}

/** A whole screen: an app bar without title and the message in its middle. */
export function NoDataFoundMessage({ message = DEFAULT_MESSAGE }: { message?: string }) {
  return (
    <View style={styles.screen}>
      {buildAppBar({ title: '' })}
      <View style={styles.middle}>
        <Text style={styles.message}>{message}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  message: {
    textAlign: 'center',
    fontSize: AppTextSize.lg,
    fontFamily: poppins(600),
    color: AppTextColor.black,
  },
});
