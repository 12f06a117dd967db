// A stand-in main shell for screen tests that only need to reach it (jest.mock of '../view').
export function BottomNavigation() {
  return null;
}
