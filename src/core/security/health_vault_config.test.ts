/*
 * Pins down which paths and locations count as vault content, and how the vault clock adds up
 * time. The path tables pair an input with its expected answer, first for the exact check, then
 * for the wider one that decodes and normalises what it is given. The clock tests change two
 * injected time sources by hand, so no real time passes.
 */
import { createHealthVaultClock, HealthVaultConfig, isVaultProtectedLocation, isVaultProtectedWebPath } from './health_vault_config';

describe('HealthVaultConfig.requiresLock', () => {
  // Matching is exact: a capital letter or an extension is enough to miss, although the location
  // check below accepts both spellings. The alias "timeline" also counts only there.
  it.each([
    ['medical-history', true],
    ['lab-reports', true],
    ['prescriptions', true],
    ['health-card-finder', true],
    ['Lab-Reports', false],
    ['lab-reports.php', false],
    ['timeline', false],
    ['care-plans.php', false],
    ['', false],
  ])('%s: %s', (path, locked) => {
    expect(HealthVaultConfig.requiresLock(path)).toBe(locked);
  });
});

describe('isVaultProtectedLocation', () => {
  // Page names are compared after repeated decoding: "lab%252Dreports" becomes "lab%2Dreports",
  // then "lab-reports". Broken escapes such as "%E0%A4%A" must give an answer, not throw. View
  // values stay case-sensitive, with opposite results: "Reports" is not a listed lab view, so it
  // is open, while "Wallet" is not a listed exception for "/care/meds", so it is protected. With a
  // repeated view, one protected value is enough.
  it.each([
    // the web view of a vault path, however it is written
    ['/portal/web/lab-reports', true],
    ['/portal/web/lab-reports?title=Portal', true],
    ['/portal/web/medical-history.php?title=History', true],
    ['/portal/web/health-card-finder', true],
    ['/portal/web/prescriptions.html', true],
    ['/portal/web/timeline', true],
    ['/portal/web/timeline.php', true],
    ['/portal/web/Lab_Reports.php', true],
    ['/portal/web/lab-reports.php%3Fid%3D4?title=Lab', true],
    ['/portal/web/patient%2Flab-reports.php', true],
    ['/portal/web/lab%252Dreports', true],
    ['/portal/web/lab-reports.php%2Fextra', true],
    ['/portal/web/lab_reports.html', true],
    ['/portal/web/care-plans.php?title=Care%20plans', false],
    ['/portal/web/health-card.php%3Fsection%3Dfamily', false],
    ['/portal/web/lab-reports-help', false],
    ['/portal/web/labs', false],
    ['/portal/web/telemedicine', false],
    ['/portal/web/%E0%A4%A', false],
    // "/p/" links to the pages behind the vault
    ['/p/medical-records-vault', true],
    ['/p/medical_records_vault.html', true],
    ['/p/lab-reports', true],
    ['/p/lab-report-viewer', true],
    ['/p/prescription-center', true],
    ['/p/prescription-wallet', false],
    ['/p/lab-marketplace', false],
    ['/p/doctor-profile?doctorId=42', false],
    // the native screens behind the vault paths
    ['/health/records', true],
    ['/health/records/', true],
    ['/health/journey', true],
    ['/care/lab?view=reports', true],
    ['/care/lab?view=reportViewer', true],
    ['/care/lab?view=search&view=reports', true],
    ['/care/lab?view=Reports', false],
    ['/care/lab', false],
    ['/care/lab?view=booking', false],
    ['/care/meds', true],
    ['/care/meds?view=center', true],
    ['/care/meds?view=Wallet', true],
    ['/care/meds?view=wallet', false],
    ['/care/meds?view=history', false],
    ['/care/meds?view=viewer', false],
    ['/care/meds/wallet', false],
    ['/care/pharmacy', false],
    ['/portal?tab=family', false],
    ['/health/twin', false],
    // portal links and full addresses
    ['/patient/medical-history.php', true],
    ['/patient/care-plans.php', false],
    ['medical-history.php', true],
    ['timeline', true],
    ['quorvia://care/lab?view=reports', true],
    ['quorvia://portal/web/lab-reports', true],
    ['https://portal.example.in/patient/lab-reports.php?id=4', true],
    ['https://portal.example.in/patient/insurance.php', false],
  ])('%s: %s', (location, protectedContent) => {
    expect(isVaultProtectedLocation(location)).toBe(protectedContent);
  });

  it('covers the vault paths as the web view gets them', () => {
    // Looping over the list itself means that a path added to it is checked here too.
    for (const path of HealthVaultConfig.vaultPaths) expect(isVaultProtectedWebPath(path)).toBe(true);
    expect(isVaultProtectedWebPath('health-card.php?section=family')).toBe(false);
  });
});

describe('the vault clock', () => {
  // The clock takes its first readings on creation, so a test changes the time object afterwards
  // and each change counts as a step.
  function clocks() {
    const time = { monotonic: 5_000, wall: Date.parse('2025-01-01T12:00:00Z') };
    const clock = createHealthVaultClock(
      () => time.monotonic,
      () => time.wall,
    );
    return { time, clock };
  }

  it("follows the monotonic clock while the phone's clock is set back", () => {
    const { time, clock } = clocks();
    const start = clock();
    time.monotonic += 60_000;
    // The wall clock steps back a whole day, and the larger step, 60,000 from the monotonic clock,
    // is the one added.
    time.wall -= 86_400_000;
    expect(clock() - start).toBe(60_000);
    time.monotonic += 1_000;
    time.wall += 1_000;
    // Both clocks moved 1,000 since the last call, and that is added once, not twice: 60,000 +
    // 1,000. The wall step is measured from the set-back time.
    expect(clock() - start).toBe(61_000);
  });

  it('counts time the monotonic clock missed while the phone slept', () => {
    const { time, clock } = clocks();
    const start = clock();
    time.wall += 600_000;
    // The monotonic step is 0 here, so the wall clock's 600,000 counts in full, twice the unlock
    // window of 300,000.
    expect(clock() - start).toBe(600_000);
  });

  it('never runs backwards', () => {
    const { time, clock } = clocks();
    const first = clock();
    time.monotonic -= 10;
    time.wall -= 10;
    // Both steps are -10, and the floor of 0 keeps the elapsed time where it was.
    expect(clock()).toBe(first);
  });
});
