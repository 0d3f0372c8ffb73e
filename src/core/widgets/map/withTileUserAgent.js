// Build-time plugin for the Android app. The map's tile layer fetches tiles over the platform's plain
// HTTP connection and offers no header setting, so the app names itself through the process-wide
// default User-Agent ("http.agent"), which that connection sends. Other clients of the app (fetch,
// images) use their own HTTP stack and keep their own User-Agent.
const { withMainApplication } = require('expo/config-plugins');

const MAP_COMPONENT = 'react-native-maps';

/** Names the map component and the Android application id. */
function tileUserAgent(appId) {
  return MAP_COMPONENT + ' (' + appId + ')';
}

const SET_AGENT = /System\.setProperty\("http\.agent", "(?:[^"\\]|\\.)*"\);?/;

/** The application class with the agent set first thing in onCreate (once; a rerun replaces it). */
function addHttpAgent(source, agent, language) {
  const semi = language === 'java' ? ';' : '';
  const line = 'System.setProperty("http.agent", ' + JSON.stringify(agent) + ')' + semi;
  if (SET_AGENT.test(source)) return source.replace(SET_AGENT, line);
  const onCreate = /super\.onCreate\(\);?/;
  if (!onCreate.test(source)) throw new Error('withTileUserAgent: no super.onCreate() in the application class');
  return source.replace(onCreate, (call) => call + '\n    ' + line);
}

function withTileUserAgent(config) {
  const appId = (config.android && config.android.package) || 'in.nestavo.app';
  return withMainApplication(config, (c) => {
    c.modResults.contents = addHttpAgent(c.modResults.contents, tileUserAgent(appId), c.modResults.language);
    return c;
  });
}

module.exports = withTileUserAgent;
module.exports.tileUserAgent = tileUserAgent;
module.exports.addHttpAgent = addHttpAgent;
