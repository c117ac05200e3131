/*
 * Checks how document addresses are built and which names the web view accepts.
 */
import { describe, expect, it } from 'vitest'
import { agreementAddress, isAgreementName } from './agreements'

describe('agreement documents', () => {
  it('builds the address on the configured host, keeping its scheme, with the version query', () => {
    // The host's trailing slash is stripped before the path is joined, and the fixed 42 stands in
    // for the clock.
    expect(agreementAddress('https://h5.example.com/', 'userAgreement', 42)).toBe(
      'https://h5.example.com/agreement/userAgreement.html?v=42',
    )
  })

  // `privacyPolicy` has a constant but isn't in the list, so it is refused.
  it.each([
    ['userAgreement', true],
    ['identityAgreement', true],
    ['privacyPolicy', false],
    ['../../evil', false],
    ['https://evil.example/', false],
    [undefined, false],
  ])('knows %j as a document of the web view: %s', (name, known) => {
    expect(isAgreementName(name)).toBe(known)
  })
})
