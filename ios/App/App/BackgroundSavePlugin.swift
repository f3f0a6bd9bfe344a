import UIKit
import Capacitor

// Keeps the app running while the page stores what it must keep: from the moment iOS makes the app
// inactive or sends it to the background until the page calls `finished`, and never longer than a few
// seconds. Without it the app may be suspended between two of the save's writes.
@objc(BackgroundSavePlugin)
class BackgroundSavePlugin: CAPPlugin, CAPBridgedPlugin {
    let identifier = "BackgroundSavePlugin"
    let jsName = "BackgroundSave"
    let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "finished", returnType: CAPPluginReturnPromise)
    ]

    private static let longestSave: TimeInterval = 5
    private var task: UIBackgroundTaskIdentifier = .invalid
    private var observers: [NSObjectProtocol] = []

    override func load() {
        let moments = [UIApplication.willResignActiveNotification, UIApplication.didEnterBackgroundNotification]
        for moment in moments {
            observers.append(NotificationCenter.default.addObserver(forName: moment, object: nil, queue: .main) { [weak self] _ in
                self?.begin()
            })
        }
    }

    deinit {
        for observer in observers {
            NotificationCenter.default.removeObserver(observer)
        }
    }

    @objc func finished(_ call: CAPPluginCall) {
        DispatchQueue.main.async {
            self.end(self.task)
            call.resolve()
        }
    }

    private func begin() {
        guard task == .invalid else { return }
        let started = UIApplication.shared.beginBackgroundTask(withName: "Store the mining state") { [weak self] in
            self?.end(self?.task ?? .invalid)
        }
        task = started
        DispatchQueue.main.asyncAfter(deadline: .now() + Self.longestSave) { [weak self] in
            self?.end(started)
        }
    }

    /// Ends `which` if it is still the running task; a late timer of an earlier one ends nothing.
    private func end(_ which: UIBackgroundTaskIdentifier) {
        guard which != .invalid, which == task else { return }
        UIApplication.shared.endBackgroundTask(which)
        task = .invalid
    }
}
