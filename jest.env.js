// Build settings as a test build would have them; real builds inline them at bundle time.
process.env.EXPO_PUBLIC_API_HOST = process.env.EXPO_PUBLIC_API_HOST || 'api.vantrel.test';
