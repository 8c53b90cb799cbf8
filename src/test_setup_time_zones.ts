// Start-up loads the zone rules before any screen shows; units under test run as if it had.
import '@js-joda/timezone';
