import { useEffect } from 'react';
import { AccessibilityInfo, Platform } from 'react-native';

/**
 * Has a phone's screen reader say `text` once each time it changes (null says nothing). TalkBack and
 * VoiceOver read no alert role of a view that just appeared; the web reads its `status`/`alert`
 * region itself, so nothing is said twice there.
 */
export function useAnnouncement(text: string | null, key?: unknown): void {
  useEffect(() => {
    if (text === null || Platform.OS === 'web') return;
    AccessibilityInfo.announceForAccessibility(text);
  }, [text, key]);
}
