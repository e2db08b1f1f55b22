/*
 * Holds the values that screens share in one zustand store, in memory only. Components can
 * subscribe to it through the hook, while other modules read and write it with `getState()`. Each
 * setter replaces its one value whole and leaves the others alone.
 */
import { create } from "zustand";

import type {
  LoginProfile,
  LoginRequest,
  Loose,
  ScheduleShift,
} from "../../contract";

export interface DeviceType {
  device_type?: Loose;
}

export interface NotifyState {
  notification_status?: Loose;
}

/** What screens share; every value is empty (null) at app start. */
export interface SessionState {
  currentUserKey: LoginProfile | null;
  currentCredentialsKey: LoginRequest | null;
  deviceTypeKey: DeviceType | null;
  /**
   * Either true or null, never false, so clearing it means setting null.
   */
  muteFeedbackScreen: true | null;
  notifyKey: NotifyState | null;
  currentShiftKey: ScheduleShift | null;
  setCurrentUserKey: (value: LoginProfile | null) => void;
  setCurrentCredentialsKey: (value: LoginRequest | null) => void;
  setDeviceTypeKey: (value: DeviceType | null) => void;
  setMuteFeedbackScreen: (value: true | null) => void;
  setNotifyKey: (value: NotifyState | null) => void;
  setCurrentShiftKey: (value: ScheduleShift | null) => void;
}

/**
 * Used both for the first state and for the reset, so the two cannot drift apart.
 */
const empty = {
  currentUserKey: null,
  currentCredentialsKey: null,
  deviceTypeKey: null,
  muteFeedbackScreen: null,
  notifyKey: null,
  currentShiftKey: null,
} as const;

export const useSession = create<SessionState>()((set) => ({
  ...empty,
  // No merging inside the record: to change one field, pass a copy of the old record with that
  // field replaced.
  setCurrentUserKey: (currentUserKey) => set({ currentUserKey }),
  setCurrentCredentialsKey: (currentCredentialsKey) =>
    set({ currentCredentialsKey }),
  setDeviceTypeKey: (deviceTypeKey) => set({ deviceTypeKey }),
  setMuteFeedbackScreen: (muteFeedbackScreen) => set({ muteFeedbackScreen }),
  setNotifyKey: (notifyKey) => set({ notifyKey }),
  setCurrentShiftKey: (currentShiftKey) => set({ currentShiftKey }),
}));

/** Back to the start-up state (tests, and nothing else, need this). */
export function resetSession(): void {
  // `setState` merges, so the setters, which are not in `empty`, stay in the store.
  useSession.setState(empty);
}
