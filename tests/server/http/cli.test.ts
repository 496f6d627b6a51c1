// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { exposureWarning, hostFrom } from '../../../server/http/cli'
import { startTestServer } from '../helpers'

// Checks how the listening address is picked from arguments and environment, which values are
// refused or draw a warning, and where a started server can be reached. In the table `--host` wins
// over `HOST`, in both its spellings.
describe('the address the server listens on', () => {
  it.each([
    [[], {}, '127.0.0.1'],
    [[], { HOST: '' }, '127.0.0.1'],
    [[], { HOST: '0.0.0.0' }, '0.0.0.0'],
    [['--host', '127.0.0.2'], { HOST: '0.0.0.0' }, '127.0.0.2'],
    [['--host=::1'], {}, '::1'],
    [[], { HOST: 'localhost' }, 'localhost'],
  ])('takes %j with %j as %s', (argv, env, host) => {
    expect(hostFrom(argv, env)).toBe(host)
  })

  it.each(['example.test', '300.1.1.1', '127.0.0.1:80'])('refuses HOST=%s', (host) => {
    expect(() => hostFrom([], { HOST: host })).toThrow(/HOST must be an IP address/)
  })

  it('warns when the server is reachable beyond this machine', () => {
    expect([exposureWarning('127.0.0.1'), exposureWarning('127.0.0.2'), exposureWarning('::1'), exposureWarning('localhost')]).toEqual([null, null, null, null])
    expect(exposureWarning('0.0.0.0')).toMatch(/other machines of the network reach this server/)
  })

  it('listens on the address it is given, and on no other', async () => {
    const server = await startTestServer({ host: '127.0.0.2' })
    expect(server.standIn.url).toBe(`http://127.0.0.2:${server.standIn.port}`)
    expect((await server.call('system/GetWebConfiguration')).code).toBe(0)
    // The port is the same and only the loopback address differs. A server bound to every
    // interface would answer here, so the failed connection proves the narrow binding.
    await expect(fetch(`http://127.0.0.1:${server.standIn.port}/api/system/GetWebConfiguration`)).rejects.toThrow()
  })
})
