/**
 * @jest-environment ./src/utils/timeZoneTestEnvironment.js
 * @jest-environment-options {"timeZone": "America/Los_Angeles"}
 */
import { describeDateTexts } from './dates.testCases';

// Pacific Daylight Time in June: UTC-7.
describeDateTexts('America/Los_Angeles', -7 * 60);
