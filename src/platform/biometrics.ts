import * as LocalAuthentication from "expo-local-authentication";

/** The platform's own biometric prompt; true only when it reports success. */
export async function confirmIdentity(): Promise<boolean> {
  try {
    const result = await LocalAuthentication.authenticateAsync();
    return result.success;
  } catch {
    return false;
  }
}
