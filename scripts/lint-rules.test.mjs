// The lint rules that hold the house: each snippet breaks one, linted with the project's own config
// as a file at the path given, and must be caught by that rule. A clean neighbour proves the rule
// is not simply firing on everything.
import assert from 'node:assert/strict';
import { dirname } from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';

import { ESLint } from 'eslint';

const root = dirname(dirname(fileURLToPath(import.meta.url)));
const eslint = new ESLint({ cwd: root });

async function rulesBroken(filePath, code) {
  const [result] = await eslint.lintText(code, { filePath });
  return result.messages.map((message) => message.ruleId);
}

const QUERY_HOOK = `import { useQuery } from '@tanstack/react-query';

import { getConversations } from '../service';

export function useConversationsFor(token: string, accountId: number) {
  return useQuery({ queryKey: KEY, queryFn: () => getConversations(token) });
}
`;

const cases = [
  {
    what: 'a feature importing another feature',
    file: 'src/features/matches/LintProbe.tsx',
    code: "export { ChatScreen } from '../chat/ChatScreen';\n",
    rule: 'import/no-restricted-paths',
  },
  {
    what: 'a component importing a feature',
    file: 'src/components/LintProbe.tsx',
    code: "export { MatchesScreen } from '../features/matches/MatchesScreen';\n",
    rule: 'import/no-restricted-paths',
  },
  {
    what: 'a shared piece importing a layout',
    file: 'src/shared/LintProbe.tsx',
    code: "export { TabsLayout } from '../navigation/TabsLayout';\n",
    rule: 'import/no-restricted-paths',
  },
  {
    what: 'the service client reading the device store',
    file: 'src/service/lintProbe.ts',
    code: "export { SESSION_KEY } from '../store';\n",
    rule: 'import/no-restricted-paths',
  },
  {
    what: 'app code importing the test fixtures',
    file: 'src/shared/lintProbe.ts',
    code: "export { makeConversation } from '../testSupport/fixtures';\n",
    rule: 'import/no-restricted-paths',
  },
  {
    what: 'a feature importing the query library',
    file: 'src/features/profile/lintProbe.ts',
    code: "import { useQueryClient } from '@tanstack/react-query';\n\nexport const useClient = useQueryClient;\n",
    rule: 'no-restricted-imports',
  },
  {
    what: 'a shared piece importing a data function that takes the query client',
    file: 'src/shared/lintProbe.ts',
    code: "import { refreshProfile } from '../data/profile';\n\nexport const refresh = refreshProfile;\n",
    rule: 'house/hooks-only',
  },
  {
    what: 'a feature handing on a data function that takes the query client',
    file: 'src/features/matches/lintProbe.ts',
    code: "export { setRatingsInProgress } from '../../data/ratings';\n",
    rule: 'house/hooks-only',
  },
  {
    what: 'a query key missing a dependency of its queryFn',
    file: 'src/data/lintProbe.ts',
    code: QUERY_HOOK.replace('KEY', "['conversations']"),
    rule: '@tanstack/query/exhaustive-deps',
  },
];

for (const { what, file, code, rule } of cases) {
  test(`lint catches ${what}`, async () => {
    assert.ok((await rulesBroken(file, code)).includes(rule), `${rule} did not fire on ${file}`);
  });
}

const allowed = [
  {
    what: 'a feature importing shared pieces and components',
    file: 'src/features/matches/LintProbe.tsx',
    code: "export { ReportModal } from '../../shared/ReportModal';\nexport { StateView } from '../../components/StateView';\n",
  },
  {
    what: 'a screen test rendering the tabs layout',
    file: 'src/features/matches/LintProbe.test.tsx',
    code: "export { TabsLayout } from '../../navigation/TabsLayout';\n",
  },
  {
    what: 'the device store reading the service’s records',
    file: 'src/store/lintProbe.ts',
    code: "export { decodeConversation } from '../service/records';\n",
  },
  {
    what: 'a feature reading member data through a hook of the data layer',
    file: 'src/features/profile/lintProbe.ts',
    code: "import { useProfileRefresh } from '../../data/profile';\n\nexport const useRefresh = useProfileRefresh;\n",
  },
  {
    what: 'the data layer using the query client',
    file: 'src/data/lintProbe.ts',
    code: "import { useQueryClient } from '@tanstack/react-query';\n\nexport const useClient = useQueryClient;\n",
  },
  {
    what: 'a query key holding every dependency of its queryFn',
    file: 'src/data/lintProbe.ts',
    code: QUERY_HOOK.replace('KEY', "['conversations', accountId, token]"),
  },
];

for (const { what, file, code } of allowed) {
  test(`lint allows ${what}`, async () => {
    assert.deepEqual(await rulesBroken(file, code), []);
  });
}
