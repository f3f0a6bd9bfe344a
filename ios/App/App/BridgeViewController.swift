import UIKit
import Capacitor

// The bridge with the shell's own plugin, and on iPad the iPad's orientations: Capacitor reads only the
// phone's list from Info.plist.
class BridgeViewController: CAPBridgeViewController {
    override func capacitorDidLoad() {
        bridge?.registerPluginInstance(BackgroundSavePlugin())
    }

    override func setScreenOrientationDefaults() {
        super.setScreenOrientationDefaults()
        guard UIDevice.current.userInterfaceIdiom == .pad,
              let names = Bundle.main.object(forInfoDictionaryKey: "UISupportedInterfaceOrientations~ipad") as? [String]
        else { return }
        let byName: [String: UIInterfaceOrientation] = [
            "UIInterfaceOrientationPortrait": .portrait,
            "UIInterfaceOrientationPortraitUpsideDown": .portraitUpsideDown,
            "UIInterfaceOrientationLandscapeLeft": .landscapeLeft,
            "UIInterfaceOrientationLandscapeRight": .landscapeRight
        ]
        let orientations = names.compactMap { byName[$0]?.rawValue }
        if !orientations.isEmpty {
            supportedOrientations = orientations
        }
    }
}
