// The fixed "now" of the demo data, so that every seed is the same.
export const DEMO_NOW = new Date('2025-06-15T12:00:00+07:00');
