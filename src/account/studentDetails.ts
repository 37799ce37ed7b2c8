// The fixed lists of the student details (states, districts, reservation categories, genders) and
// the pure rules of the two profile forms. No React here: the backend checks saved details against
// the same lists.
import { imageKindOf } from "../lib/imageKinds";

export const INDIA_STATES: readonly string[] = Object.freeze([
  "Andaman and Nicobar Islands",
  "Andhra Pradesh",
  "Arunachal Pradesh",
  "Assam",
  "Bihar",
  "Chandigarh",
  "Chhattisgarh",
  "Dadra and Nagar Haveli and Daman and Diu",
  "Delhi",
  "Goa",
  "Gujarat",
  "Haryana",
  "Himachal Pradesh",
  "Jammu and Kashmir",
  "Jharkhand",
  "Karnataka",
  "Kerala",
  "Ladakh",
  "Lakshadweep",
  "Madhya Pradesh",
  "Maharashtra",
  "Manipur",
  "Meghalaya",
  "Mizoram",
  "Nagaland",
  "Odisha",
  "Puducherry",
  "Punjab",
  "Rajasthan",
  "Sikkim",
  "Tamil Nadu",
  "Telangana",
  "Tripura",
  "Uttar Pradesh",
  "Uttarakhand",
  "West Bengal",
]);

export interface StudentChoice {
  label: string;
  value: string;
}

export const STUDENT_CATEGORIES: readonly StudentChoice[] = Object.freeze([
  { label: "UR (General)", value: "General" },
  { label: "OBC", value: "OBC" },
  { label: "SC", value: "SC" },
  { label: "ST", value: "ST" },
  { label: "EWS", value: "EWS" },
  { label: "PWD", value: "PwD" },
]);

export const STUDENT_GENDERS: readonly StudentChoice[] = Object.freeze(
  ["Female", "Male", "Transgender", "Prefer not to say"].map((label) => ({ label, value: label })),
);

export const INDIA_DISTRICTS_BY_STATE: Readonly<Record<string, readonly string[]>> = Object.freeze({
  "Andhra Pradesh": ["Anantapur", "Visakhapatnam"],
  Assam: ["Guwahati"],
  Bihar: ["Bhagalpur", "Gaya", "Patna"],
  Chandigarh: ["Chandigarh"],
  Chhattisgarh: ["Raipur"],
  Delhi: ["Delhi"],
  Gujarat: ["Ahmedabad", "Rajkot", "Surat", "Vadodara"],
  Haryana: ["Ambala", "Faridabad", "Gurugram"],
  "Jammu and Kashmir": ["Jammu", "Srinagar"],
  Jharkhand: ["Dhanbad", "Jamshedpur", "Ranchi"],
  Karnataka: ["Belagavi", "Bengaluru Rural", "Bengaluru Urban", "Mysuru"],
  Kerala: ["Alappuzha", "Ernakulam", "Kochi", "Kozhikode", "Thiruvananthapuram", "Thrissur"],
  "Madhya Pradesh": ["Bhopal", "Gwalior", "Indore"],
  Maharashtra: [
    "Ahmednagar",
    "Amravati",
    "Aurangabad",
    "Mumbai City",
    "Mumbai Suburban",
    "Nagpur",
    "Nashik",
    "Pune",
    "Thane",
  ],
  Odisha: ["Bhubaneswar", "Cuttack"],
  Punjab: ["Amritsar", "Jalandhar", "Ludhiana"],
  Rajasthan: ["Ajmer", "Alwar", "Bharatpur", "Jaipur", "Jodhpur", "Kota", "Udaipur"],
  "Tamil Nadu": ["Chennai", "Coimbatore", "Madurai"],
  Telangana: ["Hyderabad"],
  "Uttar Pradesh": [
    "Aligarh",
    "Allahabad",
    "Bareilly",
    "Ghaziabad",
    "Gorakhpur",
    "Kanpur",
    "Lucknow",
    "Noida",
    "Varanasi",
  ],
  Uttarakhand: ["Dehradun"],
  "West Bengal": [
    "Bankura",
    "Barasat",
    "Bardhaman",
    "Birbhum",
    "Cooch Behar",
    "Darjeeling",
    "Durgapur",
    "Hooghly",
    "Howrah",
    "Jalpaiguri",
    "Kolkata",
    "Malda",
    "Murshidabad",
    "Nadia",
    "North 24 Parganas",
    "Purba Medinipur",
    "Purulia",
    "Siliguri",
    "South 24 Parganas",
  ],
});

const NO_DISTRICTS: readonly string[] = Object.freeze([]);

/** The state's districts; a state without a list (or any other text) offers none. */
export function districtsForState(state: unknown): readonly string[] {
  if (typeof state !== "string" || !Object.hasOwn(INDIA_DISTRICTS_BY_STATE, state)) return NO_DISTRICTS;
  return INDIA_DISTRICTS_BY_STATE[state];
}

/** The label a stored category or gender value is shown with ("PwD" → "PWD"), or the value itself. */
export function choiceLabel(choices: readonly StudentChoice[], value: string | undefined): string {
  return choices.find((choice) => choice.value === value)?.label ?? value ?? "";
}

/** Shown in the photo placeholder when the name gives no letters. */
export const EMPTY_NAME_INITIALS = "PS";

/** The first letter of each word of the name, at most three, upper case. */
export function profileInitials(name: string): string {
  const letters = name
    .split(" ")
    .filter((word) => word.length > 0)
    .slice(0, 3)
    .map((word) => Array.from(word)[0].toUpperCase())
    .join("");
  return letters || EMPTY_NAME_INITIALS;
}

export const COMPETITION_DETAILS_INCOMPLETE = "Complete name, state, district, category, and gender before starting.";

/** The pictures a profile photo may be; the backend checks the file's own bytes as well. */
export const AVATAR_TYPES: readonly string[] = Object.freeze(["image/jpeg", "image/png", "image/webp"]);
export const AVATAR_MAX_BYTES = 5 * 1024 * 1024;
export const AVATAR_TYPE_MESSAGE = "Choose a JPEG, PNG or WebP picture.";
export const AVATAR_SIZE_MESSAGE = "Choose a picture of at most 5 MB.";

/**
 * The type a picked photo really has, by its first bytes as the backend decides: some pickers call
 * a JPEG "application/octet-stream". Without its bytes, the type the picker reported; bytes that
 * are no picture give "".
 */
export function avatarTypeOf(picked: { mimeType: string; firstBytes?: Uint8Array }): string {
  if (!picked.firstBytes) return picked.mimeType;
  return imageKindOf(picked.firstBytes)?.mimeType ?? "";
}

/** Why a picked file cannot be a profile photo, or null when it may be uploaded. */
export function avatarProblem(mimeType: string, size: number): string | null {
  if (!AVATAR_TYPES.includes(mimeType.toLowerCase())) return AVATAR_TYPE_MESSAGE;
  if (size > AVATAR_MAX_BYTES) return AVATAR_SIZE_MESSAGE;
  return null;
}
