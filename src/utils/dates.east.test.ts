/**
 * @jest-environment ./src/utils/timeZoneTestEnvironment.js
 * @jest-environment-options {"timeZone": "Asia/Kolkata"}
 */
import { describeDateTexts } from './dates.testCases';

// India Standard Time: UTC+5:30, a half-hour zone.
describeDateTexts('Asia/Kolkata', 5 * 60 + 30);
