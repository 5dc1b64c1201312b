// The account record on its own: storage caches it without reaching the REST wrappers.
export interface User {
  // Absent when the server sends no number or text for it.
  id?: number | string;
  uuid: string;
  email: string;
  fullName: string;
  // The server's account role, carried as written ("VENDOR", "CALL_CENTER_AGENT", ...).
  role: string;
  mode?: string;
  subdomain?: string;
  phone?: string;
  city?: string;
  address?: string;
  kycStatus?: string;
  [field: string]: unknown;
}
