import { Component, Suspense, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { buildConGradient } from './button';
import { AppTextColor } from './color';
import { poppins } from './theme';
import { AppSpacing, AppTextSize } from './scale';

/** A screen's code could not be fetched (offline, or the server gone); `retry` readies a new load. */
export class ScreenLoadFailed extends Error {
  constructor(
    cause: unknown,
    readonly retry: () => void,
  ) {
    super('a screen could not be loaded', { cause });
    this.name = 'ScreenLoadFailed';
  }
}

interface CatchState {
  error: unknown;
}

/**
 * Shows a message and "Try again" in place of a screen whose code did not load; any other fault goes
 * on up, as it would without this boundary. Trying again readies a new load of the code and mounts
 * the screen afresh.
 */
class LoadFailureCatch extends Component<{ children: ReactNode }, CatchState> {
  state: CatchState = { error: null };

  static getDerivedStateFromError(error: unknown): CatchState {
    return { error };
  }

  render() {
    const { error } = this.state;
    if (error === null) return this.props.children;
    if (!(error instanceof ScreenLoadFailed)) throw error;
    return (
      <View style={styles.middle}>
        <Text style={styles.message}>
          This screen could not be loaded. Check your connection and try again.
        </Text>
        {buildConGradient({
          text: 'Try again',
          onTap: () => {
            error.retry();
            this.setState({ error: null });
          },
          height: 48,
          width: 200,
          fontSize: AppTextSize.base,
          style: styles.button,
        })}
      </View>
    );
  }
}

/** Where a screen whose code loads when first shown is mounted: blank while it loads. */
export function ScreenSlot({ children }: { children: ReactNode }) {
  return (
    <LoadFailureCatch>
      <Suspense fallback={null}>{children}</Suspense>
    </LoadFailureCatch>
  );
}

const styles = StyleSheet.create({
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: AppSpacing.xxl },
  message: {
    textAlign: 'center',
    fontSize: AppTextSize.base,
    fontFamily: poppins(500),
    color: AppTextColor.black,
  },
  button: { marginTop: AppSpacing.xxl },
});
