/* global describe */
const { RuleTester } = require('eslint');
const tsParser = require('@typescript-eslint/parser');
const { rules } = require('./boundaries');

/**
 * The samples use `import type` and inline `type` specifiers, which ESLint's default parser
 * rejects, and module syntax needs `sourceType: 'module'`.
 */
const tester = new RuleTester({ languageOptions: { parser: tsParser, ecmaVersion: 'latest', sourceType: 'module' } });

/**
 * These paths need not exist, because the rules work on the path text. From here '../shell'
 * resolves to /app/src/features/shell, another area's folder.
 */
const HERO = '/app/src/features/home/Hero.tsx';
/**
 * One folder deeper, yet its area is still `listing`, the first segment after features/. So
 * '../model' stays at home, while another area takes '../../'.
 */
const SECTION = '/app/src/features/listing/sections/blocks.tsx';
/**
 * Lies in core, so '../api' resolves to /app/src/core/api and the server rule applies here too.
 */
const CARD = '/app/src/core/cards/ListingCard.tsx';

// The last valid cases pass because of where the file lies: screenGroups is under neither features
// nor core, and register.ts sits directly in features, so it has no area of its own.
describe('feature-boundaries', () => {
  // Each invalid row is code, file, area reached and suggested import. The whole message is
  // compared, so the suggested path is tested too: '../post/parts/index' leaves 'parts/index'
  // after the area name, which is reported with '../post' as the way in. The import path is cut
  // from the first single-quoted text in the code, so new rows must quote it that way.
  tester.run('feature-boundaries', rules['feature-boundaries'], {
    valid: [
      // Its own files, core, packages, and another area through its folder or index.
      { filename: HERO, code: "import { tiles } from './tiles';" },
      { filename: SECTION, code: "import { amenityIcon } from '../model';" },
      { filename: HERO, code: "import { showCityPicker } from '../../core/actions/CityPicker';" },
      { filename: HERO, code: "import React from 'react';" },
      { filename: HERO, code: "import { useMainShell } from '../shell';" },
      { filename: HERO, code: "import { useMainShell } from '../shell/index';" },
      { filename: HERO, code: "import type { MainShellApi } from '../shell/index.ts';" },
      { filename: HERO, code: "const m = import('../menu');" },
      { filename: SECTION, code: "export { HomeScreen } from '../../home';" },
      // Group modules sit outside the areas.
      { filename: '/app/src/features/crm/LeadsScreen.tsx', code: "const p = import('../../screenGroups/plans');" },
      { filename: '/app/src/screenGroups/tools.ts', code: "export { default as RequirementScreen } from '../features/misc/RequirementScreen';" },
      { filename: '/app/src/features/register.ts', code: "const s = import('./search/SearchFilters');" },
    ],
    invalid: [
      ["import { scrolledPage } from '../listing/galleryPhotos';", HERO, 'listing', '../listing'],
      ["import type { VideoHandle } from '../listing/VideoScreen';", '/app/src/features/shorts/video.tsx', 'listing', '../listing'],
      ["import { amenityIcon } from '../../listing/sections/model';", '/app/src/features/project/sub/Tab.tsx', 'listing', '../../listing'],
      ["export { default as VideoScreen } from '../listing/VideoScreen';", '/app/src/features/shorts/group.ts', 'listing', '../listing'],
      ["export * from '../shell/shellApi';", HERO, 'shell', '../shell'],
      ["const a = import('../activity/ActivityScreen');", '/app/src/features/shell/MainShell.tsx', 'activity', '../activity'],
      ["const v = require('../../shorts/video');", SECTION, 'shorts', '../../shorts'],
      // A file named index below the folder is not the folder's index.
      ["import { x } from '../post/parts/index';", HERO, 'post', '../post'],
    ].map(([code, filename, other, folder]) => ({
      code,
      filename,
      errors: [
        {
          message: `'${code.match(/'([^']+)'/)[1]}' reaches into src/features/${other}: move what both need to src/core, or export it from src/features/${other}/index.ts and import '${folder}'.`,
        },
      ],
    })),
  });
});

// The valid cases guard against matching by prefix: `apiOrigin` is not `api`, and `Record` is not
// `Rec`. With an extension, '../../../core/api.ts' still counts as the client, since the ending is
// stripped before comparing.
describe('no-raw-server', () => {
  // `Rec` is matched by its imported name whatever the source, so renaming it to `Loose` does not
  // hide it. Where both errors are expected, `rec` comes first although the rule reports `api`
  // first: ESLint sorts by position, and the specifier stands before the path.
  tester.run('no-raw-server', rules['no-raw-server'], {
    valid: [
      { filename: HERO, code: "import { ApiException } from '../../core/errors';" },
      { filename: HERO, code: "import { mediaUrl } from '../../core/media';" },
      { filename: HERO, code: "import { useHomeFeed } from '../../core/data/home';" },
      { filename: CARD, code: "import { str, type Record } from '../util';" },
      { filename: HERO, code: "import { apiOrigin } from '../../core/apiOrigin';" },
    ],
    invalid: [
      { filename: HERO, code: "import { Api } from '../../core/api';", errors: [{ messageId: 'api' }] },
      { filename: SECTION, code: "import { ApiException } from '../../../core/api.ts';", errors: [{ messageId: 'api' }] },
      { filename: CARD, code: "import type { Api } from '../api';", errors: [{ messageId: 'api' }] },
      { filename: HERO, code: "const api = import('../../core/api');", errors: [{ messageId: 'api' }] },
      { filename: HERO, code: "import { str, type Rec } from '../../core/util';", errors: [{ messageId: 'rec' }] },
      { filename: CARD, code: "import type { Rec } from '../util';", errors: [{ messageId: 'rec' }] },
      { filename: HERO, code: "import { Rec as Loose } from './records';", errors: [{ messageId: 'rec' }] },
      { filename: HERO, code: "export { Rec } from '../../core/util';", errors: [{ messageId: 'rec' }] },
      { filename: HERO, code: "import { Api, type Rec } from '../../core/api';", errors: [{ messageId: 'rec' }, { messageId: 'api' }] },
    ],
  });
});
