import { keepNewestOf, type Queries } from "./sql";

/**
 * A device trimmed from the member's list by saveKnownDevice is unknown again from then on.
 */
export async function isKnownDevice(
  db: Queries,
  device: string,
  staffId: number,
): Promise<boolean> {
  return (
    (await db.get(
      "SELECT 1 FROM known_devices WHERE device_hash = ? AND staff_id = ?",
      device,
      staffId,
    )) !== undefined
  );
}

/** The known-device records of `from` now name `to`. */
export async function moveKnownDevice(
  db: Queries,
  from: string,
  to: string,
): Promise<void> {
  await db.run(
    "UPDATE known_devices SET device_hash = ? WHERE device_hash = ?",
    to,
    from,
  );
}

/** Records a sign-in on this device, keeping the staff member's `kept` latest devices. */
export async function saveKnownDevice(
  db: Queries,
  device: string,
  staffId: number,
  imei: string | undefined,
  now: number,
  kept: number,
): Promise<void> {
  await db.run(
    `INSERT INTO known_devices (device_hash, staff_id, imei, updated_at) VALUES (?, ?, ?, ?)
     ON CONFLICT (device_hash, staff_id) DO UPDATE SET
       imei = COALESCE(excluded.imei, known_devices.imei), updated_at = excluded.updated_at`,
    device,
    staffId,
    imei ?? null,
    now,
  );
  await keepNewestOf(
    db,
    "known_devices",
    "device_hash",
    "updated_at DESC, rowid DESC",
    staffId,
    kept,
  );
}

/** The device id this device sent when the staff member signed in on it. */
export async function knownImei(
  db: Queries,
  device: string,
  staffId: number,
): Promise<string | undefined> {
  // Rows without an imei are filtered out in the query, which is why the result can be typed as a
  // plain string.
  const row = (await db.get(
    "SELECT imei FROM known_devices WHERE device_hash = ? AND staff_id = ? AND imei IS NOT NULL",
    device,
    staffId,
  )) as { imei: string } | undefined;
  // Undefined means either that the pair is unknown or that no device id was ever sent for it.
  return row?.imei;
}
