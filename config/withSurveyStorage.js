// Android keeps AsyncStorage, and with it the survey under way (its records and its walks'
// positions, docs/survey.md), in one SQLite database that the library caps at 6 MB unless the
// build names another size in gradle.properties. The largest survey (10 plots of 10,000
// positions) takes about 4 MB of it; the cap is raised so that several such surveys fit.
// Plain JavaScript: Node runs it as it evaluates app.config.ts.
'use strict';

const { withGradleProperties } = require('expo/config-plugins');

const DATABASE_SIZE_PROPERTY = 'AsyncStorage_db_size_in_MB';
const DATABASE_SIZE_MB = 32;

function withSurveyStorage(config, sizeMB = DATABASE_SIZE_MB) {
  return withGradleProperties(config, (gradle) => {
    const properties = gradle.modResults.filter(
      (item) => !(item.type === 'property' && item.key === DATABASE_SIZE_PROPERTY),
    );
    properties.push({ type: 'property', key: DATABASE_SIZE_PROPERTY, value: String(sizeMB) });
    gradle.modResults = properties;
    return gradle;
  });
}

module.exports = withSurveyStorage;
module.exports.DATABASE_SIZE_PROPERTY = DATABASE_SIZE_PROPERTY;
module.exports.DATABASE_SIZE_MB = DATABASE_SIZE_MB;
