/*
 * Checks how a User-Agent for map tiles is built from an application id and written into an
 * Android application class, in Kotlin and in Java. The two sample classes go through addHttpAgent
 * as plain text, and the text that comes back is searched for the inserted statement.
 */
import { addHttpAgent, tileUserAgent } from './withTileUserAgent';

/**
 * The second override has a super call of its own, so the Kotlin sample also shows that the
 * statement lands after the one in onCreate.
 */
const kotlin = `class MainApplication : Application(), ReactApplication {
  override fun onCreate() {
    super.onCreate()
    loadReactNative(this)
  }

  override fun onConfigurationChanged(newConfig: Configuration) {
    super.onConfigurationChanged(newConfig)
  }
}
`;

const java = `public class MainApplication extends Application implements ReactApplication {
  @Override
  public void onCreate() {
    super.onCreate();
    SoLoader.init(this, false);
  }
}
`;

describe('tile User-Agent on Android', () => {
  it('names the map component and the application id', () => {
    expect(tileUserAgent('in.nestavo.app')).toBe('react-native-maps (in.nestavo.app)');
  });

  it.each([
    ['kt', kotlin, 'super.onCreate()\n    System.setProperty("http.agent", "react-native-maps (in.nestavo.app)")\n    loadReactNative'],
    ['java', java, 'super.onCreate();\n    System.setProperty("http.agent", "react-native-maps (in.nestavo.app)");\n    SoLoader'],
  ])('sets the agent first thing in onCreate (%s), once however often the build runs', (language, source, expected) => {
    const once = addHttpAgent(source, tileUserAgent('in.nestavo.app'), language);
    expect(once).toContain(expected);
    expect(once.match(/http\.agent/g)).toHaveLength(1);

    // Feeding the output back in with another id must swap the value in place: still one
    // http.agent, now ending in .dev.
    const again = addHttpAgent(once, tileUserAgent('in.nestavo.app.dev'), language);
    expect(again.match(/http\.agent/g)).toHaveLength(1);
    expect(again).toContain('"react-native-maps (in.nestavo.app.dev)"');
  });

  it('refuses an application class it cannot place the agent in', () => {
    expect(() => addHttpAgent('class MainApplication {}', 'x', 'kt')).toThrow(/onCreate/);
  });
});
